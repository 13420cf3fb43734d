/*
 * Checks which failures leave open whether a request took effect: a network error, a 504 and an
 * unreadable success answer do, while other error answers, a request that could not be written and
 * an error unrelated to any request do not.
 */
import { outcomeUnknown } from './lostAnswer';
import { ApiError, malformedAnswer } from '../../services/ApiError';

test.each<[string, unknown, boolean]>([
  ['no answer at all', new ApiError('network_error', undefined, 'Network Error!.'), true],
  ['the gateway gave up waiting', new ApiError(504, null, undefined), true],
  [
    'a success answer that is not JSON',
    malformedAnswer('status 200: the answer is not JSON'),
    true,
  ],
  ['a refusal', new ApiError(400, { message: 'to_city_id is required' }, undefined), false],
  ['a server error', new ApiError(500, { message: 'boom' }, undefined), false],
  ['a signed-out customer', new ApiError(401, null, undefined), false],
  [
    'a request that could not be written',
    new ApiError('unknown', { name: 'TypeError' }, ''),
    false,
  ],
  ['a failure that is no request at all', new Error('disk full'), false],
])('%s: outcome unknown is %s', (_, error, unknown) => {
  expect(outcomeUnknown(error)).toBe(unknown);
});
