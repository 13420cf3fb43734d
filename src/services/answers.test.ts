import {
  count,
  filledText,
  id,
  list,
  listOf,
  listOrEmpty,
  maybe,
  readOr,
  record,
  relation,
  text,
  type Reader,
} from './answers';
import { ApiError } from './ApiError';

const READERS: Record<string, Reader<unknown>> = {
  record,
  id,
  text,
  filledText,
  count,
  relation,
  list,
  listOrEmpty,
  'maybe(text)': maybe(text),
  'maybe(relation)': maybe(relation),
  'listOf(id)': listOf(id),
};

describe('a value of the right shape is handed back', () => {
  test.each<[string, unknown, unknown]>([
    ['record', { id: 1, name: false }, { id: 1, name: false }],
    ['record', {}, {}],
    ['id', 7, 7],
    ['id', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['text', '', ''],
    ['text', 'Yangon', 'Yangon'],
    ['filledText', 'tok-1', 'tok-1'],
    ['count', 0, 0],
    ['count', 12, 12],
    ['relation', [3, 'Yangon'], [3, 'Yangon']],
    ['relation', [3, 'Yangon', 'more'], [3, 'Yangon']],
    // A related record without a display name.
    ['relation', [3, false], [3, '']],
    ['relation', [3], [3, '']],
    ['list', [], []],
    ['list', [1, 'a', null], [1, 'a', null]],
    ['listOrEmpty', [{ id: 1 }], [{ id: 1 }]],
    // The backend's empty field.
    ['listOrEmpty', false, []],
    ['maybe(text)', false, false],
    ['maybe(text)', undefined, false],
    ['maybe(text)', 'Bogyoke Road', 'Bogyoke Road'],
    ['maybe(relation)', false, false],
    ['maybe(relation)', [1, 'Myanmar'], [1, 'Myanmar']],
    ['listOf(id)', [1, 2], [1, 2]],
  ])('%s of %j', (reader, value, expected) => {
    expect(READERS[reader]!(value, 'the value')).toEqual(expected);
  });
});

describe('a wrong shape is the malformed-answer error', () => {
  test.each<[string, unknown]>([
    ['record', null],
    ['record', [{ id: 1 }]],
    ['record', 'text'],
    ['record', false],
    ['id', 0],
    ['id', -3],
    ['id', 2.5],
    ['id', '7'],
    ['id', Number.MAX_SAFE_INTEGER + 1],
    ['id', Number.NaN],
    ['text', false],
    ['text', 42],
    ['text', null],
    ['filledText', ''],
    ['filledText', undefined],
    ['count', -1],
    ['count', 1.5],
    ['count', '3'],
    ['count', false],
    ['relation', false],
    ['relation', 'Yangon'],
    ['relation', []],
    ['relation', ['3', 'Yangon']],
    ['relation', [0, 'Yangon']],
    ['relation', [3, 42]],
    ['relation', { id: 3, name: 'Yangon' }],
    ['list', false],
    ['list', {}],
    ['list', null],
    ['listOrEmpty', {}],
    ['listOrEmpty', null],
    ['listOrEmpty', 'none'],
    ['maybe(text)', 0],
    ['maybe(text)', null],
    ['maybe(relation)', 'Yangon'],
    ['listOf(id)', [1, 'x']],
    ['listOf(id)', false],
  ])('%s of %j', (reader, value) => {
    let failure: unknown;
    try {
      READERS[reader]!(value, 'partner city_id');
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({
      code: 'unknown',
      message: '',
      response: { name: 'MalformedAnswer', message: expect.stringContaining('partner city_id') },
    });
  });

  test('the error names what was wrong, never the value, which may be a secret', () => {
    const failure = (() => {
      try {
        return text({ access_token: 'secret-token-1' }, 'token answer access_token');
      } catch (error) {
        return error;
      }
    })();
    expect(JSON.stringify(failure)).not.toContain('secret-token-1');
  });
});

test.each<[unknown, unknown]>([
  [
    [3, 'Yangon'],
    [3, 'Yangon'],
  ],
  [false, false],
  ['Yangon', 'none'],
  [null, 'none'],
])('readOr shows what it can: %j → %j', (value, expected) => {
  expect(readOr(maybe(relation), 'none')(value)).toEqual(expected);
});
