import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { NetworkStatus } from './NetworkStatus';
import { advanceClock } from '../test/clock';
import { renderWithStore } from '../test/renderWithStore';

const fetchState = jest.mocked(NetInfo.fetch);
let isConnected: boolean | null;

beforeEach(() => {
  jest.useFakeTimers();
  isConnected = true;
  fetchState.mockReset();
  fetchState.mockImplementation(async () => ({ isConnected }) as NetInfoState);
});
afterEach(() => jest.useRealTimers());

// One act per poll: a single act would batch every answer into one redraw and hide extra ones.
async function pollTimes(count: number) {
  for (let i = 0; i < count; i++) await advanceClock(100);
}
const banner = () => screen.queryByText('You are offline !');

async function renderBanner() {
  const commits = jest.fn();
  const view = await renderWithStore(
    <Profiler id="banner" onRender={commits}>
      <NetworkStatus />
    </Profiler>,
  );
  return { ...view, commits };
}

describe('NetworkStatus', () => {
  test('hidden until a poll answers "not connected", then shown; hidden again when back', async () => {
    isConnected = false;
    await renderBanner();
    expect(banner()).not.toBeOnTheScreen();
    expect(fetchState).not.toHaveBeenCalled();

    await advanceClock(100);
    expect(fetchState).toHaveBeenCalledTimes(1);
    expect(banner()).toBeOnTheScreen();
    expect(screen.getByText('Please check your internet connection')).toBeOnTheScreen();

    isConnected = true;
    await advanceClock(100);
    expect(banner()).not.toBeOnTheScreen();
  });

  test('polls every 100 ms but redraws only when the answer changes', async () => {
    const { commits } = await renderBanner();
    const mounted = commits.mock.calls.length;

    await pollTimes(10);
    expect(fetchState).toHaveBeenCalledTimes(10);
    // unknown → connected is the one change.
    expect(commits).toHaveBeenCalledTimes(mounted + 1);

    isConnected = false;
    await pollTimes(10);
    expect(fetchState).toHaveBeenCalledTimes(20);
    expect(commits).toHaveBeenCalledTimes(mounted + 2);
  });

  test('an unknown answer keeps the banner hidden', async () => {
    isConnected = null;
    await renderBanner();
    await advanceClock(300);
    expect(banner()).not.toBeOnTheScreen();
  });

  test('a failed query keeps the last answer', async () => {
    isConnected = false;
    await renderBanner();
    await advanceClock(100);
    fetchState.mockRejectedValue(new Error('no network service'));
    await advanceClock(500);
    expect(banner()).toBeOnTheScreen();
  });

  test('removing the banner stops the polling', async () => {
    const { unmount } = await renderBanner();
    await advanceClock(300);
    await unmount();
    const asked = fetchState.mock.calls.length;
    await advanceClock(1000);
    expect(fetchState).toHaveBeenCalledTimes(asked);
  });
});
