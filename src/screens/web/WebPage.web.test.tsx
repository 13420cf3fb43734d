/**
 * The browser's web page: an iframe whose history the app can only infer from its loads.
 */
import { act, createRef } from 'react';

import { WebPage, type WebPageHandle } from './WebPage';

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// The DOM renderer ships without type declarations here.
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean; fetch: typeof fetch };
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

const PAGE = 'https://orvel.example/site/user-guide/';
const LIMIT_MS = 4000;
jest.mock('../../services/requestTimeLimit', () => ({ requestTimeLimitMs: () => 4000 }));

let root: Root | undefined;
const fetchPage = jest.fn<Promise<unknown>, [string, RequestInit?]>();
const historyBack = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);

beforeEach(() => {
  fetchPage.mockReset();
  historyBack.mockClear();
  globalThis.fetch = fetchPage as unknown as typeof fetch;
});

afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

async function show() {
  const events = {
    onLoadStart: jest.fn(),
    onLoadEnd: jest.fn(),
    onError: jest.fn(),
    onHistoryChange: jest.fn(),
  };
  const handle = createRef<WebPageHandle>();
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () =>
    root!.render(<WebPage ref={handle} url={PAGE} accessibilityLabel="User Guide" {...events} />),
  );
  return { ...events, back: () => act(async () => handle.current!.goBack()) };
}

const frame = () => document.querySelector('iframe');
/** The frame finished a load: its first page, a followed link, or a step back. */
const frameLoaded = () => act(async () => frame()!.dispatchEvent(new Event('load')));

test('an address that cannot be reached fails without drawing a frame', async () => {
  fetchPage.mockRejectedValue(new TypeError('Failed to fetch'));
  const { onLoadStart, onError, onLoadEnd } = await show();
  expect(onLoadStart).toHaveBeenCalledTimes(1);
  expect(onError).toHaveBeenCalledTimes(1);
  expect(onLoadEnd).not.toHaveBeenCalled();
  expect(frame()).toBeNull();
});

test('an address that does not answer within the time limit fails the same way', async () => {
  jest.useFakeTimers();
  try {
    // Like fetch: pending until the request is given up.
    fetchPage.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        ),
    );
    const { onError, onLoadEnd } = await show();
    await act(async () => jest.advanceTimersByTime(LIMIT_MS - 1));
    expect(onError).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onLoadEnd).not.toHaveBeenCalled();
    expect(frame()).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test('a reachable page is framed without the right to move the app window', async () => {
  fetchPage.mockResolvedValue({ type: 'opaque' });
  await show();
  expect(fetchPage).toHaveBeenCalledWith(PAGE, expect.objectContaining({ credentials: 'omit' }));
  expect(frame()?.getAttribute('src')).toBe(PAGE);
  expect(frame()?.getAttribute('title')).toBe('User Guide');
  const sandbox = frame()!.getAttribute('sandbox')!.split(' ');
  expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
  expect(sandbox).not.toContain('allow-top-navigation');
});

test('two links in, back walks the frame twice and then has nowhere to go', async () => {
  fetchPage.mockResolvedValue({ type: 'opaque' });
  const { onHistoryChange, onLoadEnd, back } = await show();
  const lastHistory = () => onHistoryChange.mock.calls.at(-1)?.[0];

  // A back before anything was followed stays out of the app's own history.
  await frameLoaded();
  expect(lastHistory()).toBe(false);
  await back();
  expect(historyBack).not.toHaveBeenCalled();

  await frameLoaded();
  await frameLoaded();
  expect(lastHistory()).toBe(true);

  await back();
  await frameLoaded();
  expect(historyBack).toHaveBeenCalledTimes(1);
  expect(lastHistory()).toBe(true);

  await back();
  await frameLoaded();
  expect(historyBack).toHaveBeenCalledTimes(2);
  expect(lastHistory()).toBe(false);

  await back();
  expect(historyBack).toHaveBeenCalledTimes(2);
  expect(onLoadEnd).toHaveBeenCalledTimes(5);
});
