import { AxiosError } from 'axios';
import { Alert } from 'react-native';

import { ApiError, normalizeError } from './ApiError';
import { errorHandler } from './errorHandler';
import { bindStore, createMemoryStore, language } from '../app/store';
import type { LanguageCode } from '../i18n';
import { mm } from '../i18n/mm';

// The failures as the client makes them: a request that got no answer, and one the backend
// refused with a message of its own.
const noAnswer = () => normalizeError(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
const noAnswerInTime = () => new ApiError('timeout', undefined, 'Network Error!.');
const refused = () =>
  normalizeError(
    new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, {
      status: 500,
      data: '{"message":"down"}',
    } as never),
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each<[string, () => unknown, LanguageCode, string]>([
  ['no answer', noAnswer, 'EN', '{"code":"network_error","message":"Network Error!."}'],
  ['no answer', noAnswer, 'MM', mm.appAlerts.networkError],
  // Past the time limit reads as a lost connection.
  [
    'no answer in time',
    noAnswerInTime,
    'EN',
    '{"code":"network_error","message":"Network Error!."}',
  ],
  ['no answer in time', noAnswerInTime, 'MM', mm.appAlerts.networkError],
  ['a refusal', refused, 'EN', '{"code":500,"response":{"message":"down"},"message":"down"}'],
  ['a refusal', refused, 'MM', '{"code":500,"response":{"message":"down"},"message":"down"}'],
])('%s in %s alerts %j', (_name, failure, shown, message) => {
  const store = createMemoryStore();
  store.dispatch(language.actions.changeLanguage(shown));
  bindStore(store);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  errorHandler({ title: 'Pickup creation is failed.', error: failure() });
  jest.runAllTimers();
  expect(alert.mock.calls).toEqual([['Pickup creation is failed.', message, undefined]]);
  alert.mockRestore();
});
