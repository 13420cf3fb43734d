import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';

import { useRequest } from './useRequest';
import { TextKeys } from '../i18n';
import { en } from '../i18n/en';
import { ApiError } from '../services/ApiError';
import { failureText } from '../services/failure';

const fetchState = jest.mocked(NetInfo.fetch);
let connected = true;
beforeEach(() => {
  connected = true;
  fetchState.mockImplementation(async () => ({ isConnected: connected }) as NetInfoState);
});

/** A request whose answers the test hands out, in the order they were asked. */
function controlled() {
  const asked: string[] = [];
  const answers: ((outcome: { value?: string; error?: unknown }) => void)[] = [];
  const request = (text: string) =>
    new Promise<string>((resolve, reject) => {
      asked.push(text);
      answers.push(({ value, error }) => (error ? reject(error) : resolve(value ?? text)));
    });
  const answer = async (outcome: { value?: string; error?: unknown } = {}) => {
    await act(async () => {
      answers.shift()!(outcome);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { request, asked, answer };
}

const settled = async () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test('a burst sends one request at a time: the waiting ones are overtaken by the latest', async () => {
  const { request, asked, answer } = controlled();
  const { result } = await renderHook(() => useRequest(request));
  const outcomes: unknown[] = [];
  const ask = (text: string) => void result.current.run(text).then((o) => outcomes.push([text, o]));
  await act(async () => ask('a'));
  await settled();
  expect(asked).toEqual(['a']);
  await act(async () => {
    for (const text of ['b', 'c', 'd']) ask(text);
  });
  await settled();
  expect(asked).toEqual(['a']);
  expect(result.current.busy).toBe(true);
  await answer();
  await settled();
  // "a" was overtaken while it ran; "b" and "c" never went out.
  expect(asked).toEqual(['a', 'd']);
  await answer();
  expect(outcomes).toEqual([
    ['b', { status: 'overtaken' }],
    ['c', { status: 'overtaken' }],
    ['a', { status: 'overtaken' }],
    ['d', { status: 'done', value: 'd' }],
  ]);
  expect(result.current.busy).toBe(false);
});

test('with `same`, a run like the latest one asked adds nothing and shares its outcome', async () => {
  const { request, asked, answer } = controlled();
  const { result } = await renderHook(() =>
    useRequest(request, { needsConnection: false, same: (a, b) => a[0] === b[0] }),
  );
  const outcomes: unknown[] = [];
  const ask = (text: string, label: string) =>
    void result.current.run(text).then((o) => outcomes.push([label, o]));
  // Like the one on its way, then like the one waiting.
  await act(async () => {
    ask('a', 'a1');
    ask('a', 'a2');
    ask('b', 'b1');
    ask('b', 'b2');
  });
  await answer();
  await settled();
  await answer();
  expect(asked).toEqual(['a', 'b']);
  expect(outcomes).toEqual([
    ['a1', { status: 'overtaken' }],
    ['a2', { status: 'overtaken' }],
    ['b1', { status: 'done', value: 'b' }],
    ['b2', { status: 'done', value: 'b' }],
  ]);
  // Once settled, the same run is sent again.
  await act(async () => ask('b', 'b3'));
  await answer();
  expect(asked).toEqual(['a', 'b', 'b']);
});

test('offline, nothing is sent and the failure is "noConnection", with the offline text', async () => {
  connected = false;
  const { request, asked } = controlled();
  const { result } = await renderHook(() => useRequest(request));
  let outcome: unknown;
  await act(async () => {
    outcome = await result.current.run('x');
  });
  expect(asked).toEqual([]);
  expect(outcome).toMatchObject({
    status: 'failed',
    failure: { kind: 'noConnection', sent: false },
  });
  expect(result.current.failure?.kind).toBe('noConnection');
  expect(failureText(result.current.failure!.error, TextKeys.appShipments.listFailed)).toBe(
    TextKeys.appAccount.offline,
  );
  expect(en.appAccount.offline).toBe('Network Error!. Please check your internet connection.');
});

test.each([
  ['a refusal', new ApiError(400, { message: 'bad' }, 'bad'), 'refused'],
  ['a server error', new ApiError(500, null, undefined), 'serverError'],
  ['no answer', new ApiError('network_error', undefined, ''), 'noConnection'],
])('%s is kept as the failure until the next run, which clears it', async (_name, error, kind) => {
  const { request, answer } = controlled();
  const { result } = await renderHook(() => useRequest(request, { needsConnection: false }));
  await act(async () => void result.current.run('x'));
  await answer({ error });
  expect(result.current.failure).toMatchObject({ kind, sent: true });
  await act(async () => void result.current.run('y'));
  expect(result.current.failure).toBeNull();
  await answer();
  expect(result.current.failure).toBeNull();
});

test('an answer that comes after the screen is gone is not applied', async () => {
  const { request, answer } = controlled();
  const { result, unmount } = await renderHook(() =>
    useRequest(request, { needsConnection: false }),
  );
  let outcome: unknown;
  await act(async () => {
    void result.current.run('x').then((o) => (outcome = o));
  });
  await act(async () => unmount());
  await answer({ error: new ApiError(500, null, undefined) });
  expect(outcome).toEqual({ status: 'overtaken' });
});

test('a run overtaken while the phone is asked is never sent, and no busy state shows before a request goes out', async () => {
  let answerCheck: (state: NetInfoState) => void = () => undefined;
  fetchState.mockImplementationOnce(
    () => new Promise<NetInfoState>((resolve) => (answerCheck = resolve)),
  );
  const { request, asked, answer } = controlled();
  const { result } = await renderHook(() => useRequest(request));
  await act(async () => {
    void result.current.run('old');
  });
  expect(result.current.busy).toBe(false);
  await act(async () => {
    void result.current.run('new');
  });
  await act(async () => answerCheck({ isConnected: true } as NetInfoState));
  await settled();
  expect(asked).toEqual(['new']);
  expect(result.current.busy).toBe(true);
  await answer();
  expect(result.current.busy).toBe(false);
});
