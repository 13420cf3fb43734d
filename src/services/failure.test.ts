import { ApiError, malformedAnswer, normalizeError } from './ApiError';
import { failureKind, gotNoAnswer, outcomeUnknown, type FailureKind } from './failure';

const noAnswer = new ApiError('network_error', undefined, 'Network Error!.');
const timedOut = new ApiError('timeout', undefined, 'Network Error!.');

test.each<[string, unknown, FailureKind, boolean]>([
  ['no answer at all', noAnswer, 'noConnection', true],
  ['no answer in time', timedOut, 'timedOut', true],
  ['a cancelled request', new ApiError('ERR_CANCELED', undefined, 'canceled'), 'cancelled', false],
  ['a 401', new ApiError(401, { message: 'Invalid token' }, 'Invalid token'), 'signedOut', false],
  ['a 403', new ApiError(403, null, undefined), 'signedOut', false],
  [
    'a refusal with its message',
    new ApiError(400, { message: 'bad date' }, 'bad date'),
    'refused',
    false,
  ],
  ['a 404', new ApiError(404, null, undefined), 'refused', false],
  ['a server error', new ApiError(500, { message: 'boom' }, 'boom'), 'serverError', false],
  [
    'an answer that is not what was asked',
    malformedAnswer('data is not a list'),
    'malformedAnswer',
    false,
  ],
  [
    'a failure of our own',
    new ApiError('unknown', { name: 'NotSignedIn' }, ''),
    'serverError',
    false,
  ],
  ['a thrown error that is no request at all', new Error('disk full'), 'serverError', false],
])('%s: %s, no answer %s', (_name, failure, kind, noAnswerCame) => {
  expect(failureKind(failure)).toBe(kind);
  expect(gotNoAnswer(failure)).toBe(noAnswerCame);
});

test('an axios time-out becomes a timed-out failure, not a lost connection', () => {
  const timeout = Object.assign(new Error('timeout of 30000ms exceeded'), {
    isAxiosError: true,
    code: 'ECONNABORTED',
    config: {},
    toJSON: () => ({}),
  });
  expect(normalizeError(timeout).code).toBe('timeout');
  expect(failureKind(timeout)).toBe('timedOut');
});

test.each<[string, unknown, boolean]>([
  ['no answer (dropped)', noAnswer, true],
  ['no answer in time', timedOut, true],
  ['a gateway timeout', new ApiError(504, 'Gateway Time-out', ''), true],
  ['a bad gateway', new ApiError(502, 'Bad Gateway', ''), true],
  ['a success that is not JSON', malformedAnswer('status 200: the answer is not JSON'), true],
  ['a refusal', new ApiError(400, { message: 'to_city_id is required' }, undefined), false],
  ['a server error with its message', new ApiError(500, { message: 'closed' }, 'closed'), false],
  ['a signed-out customer', new ApiError(401, null, undefined), false],
  ['refused before sending', new ApiError('unknown', { name: 'NotSignedIn' }, ''), false],
  [
    'a request that could not be written',
    new ApiError('unknown', { name: 'TypeError' }, ''),
    false,
  ],
  ['not an ApiError', new Error('boom'), false],
])('%s: the outcome is unknown: %s', (_name, failure, unknown) => {
  expect(outcomeUnknown(failure)).toBe(unknown);
});
