/** Our two failure checks answer exactly as axios's own, for its failures and for anything else. */
import axios, { AxiosError, CanceledError } from 'axios';

import checks from './axiosChecks';

const values: [string, unknown][] = [
  ['an AxiosError', new AxiosError('boom', 'ERR_NETWORK')],
  ['an AxiosError with an answer', Object.assign(new AxiosError('no'), { response: {} })],
  ['a CanceledError', new CanceledError()],
  ['a plain Error', new Error('boom')],
  ['a look-alike without the flag', { isAxiosError: 'yes', __CANCEL__: 0 }],
  ['a look-alike with the flags', { isAxiosError: true, __CANCEL__: true }],
  ['null', null],
  ['undefined', undefined],
  ['a text', 'Network Error'],
];

test.each(values)('%s', (_name, value) => {
  expect(checks.isAxiosError(value)).toBe(axios.isAxiosError(value));
  expect(checks.isCancel(value)).toBe(axios.isCancel(value));
});
