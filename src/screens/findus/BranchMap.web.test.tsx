/**
 * The browser's map: pins placed by our own projection of the region, moves that report
 * where they come to rest.
 */
import { act, createRef } from 'react';

import { BranchMap, type BranchMapHandle, type MapPin } from './BranchMap';

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// The DOM renderer ships without type declarations here.
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

const REGION = { latitude: 16.9, longitude: 96.16, latitudeDelta: 0.1, longitudeDelta: 0.04 };

let root: Root | undefined;

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
  jest.useRealTimers();
});

const pin = (key: string, latitude: number, longitude: number, active = false): MapPin => ({
  key,
  label: `Office ${key}`,
  latitude,
  longitude,
  active,
  onPress: jest.fn(),
});

async function show(pins: MapPin[], userPosition?: { latitude: number; longitude: number }) {
  const events = { onMapReady: jest.fn(), onRegionChangeComplete: jest.fn() };
  const handle = createRef<BranchMapHandle>();
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  const draw = (next: MapPin[]) =>
    act(async () =>
      root!.render(
        <BranchMap
          ref={handle}
          initialRegion={REGION}
          pins={next}
          userPosition={userPosition}
          {...events}
        />,
      ),
    );
  await draw(pins);
  return { ...events, handle, draw };
}

const marker = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`);
/** A percentage of the map, to a thousandth of a per cent. */
const percent = (text: string) => `${Math.round(parseFloat(text) * 1000) / 1000}%`;
const px = (text: string) => parseFloat(text);
/**
 * Where a marker is placed, in per cent of the map; how big its target for fingers and its
 * picture are; and how far the picture's tip (its bottom centre, centred in the target) lies
 * from that place, in pixels.
 */
const placed = (label: string) => {
  const target = marker(label)!;
  const picture = (target.firstElementChild as HTMLElement).style;
  const { style } = target;
  return {
    left: percent(style.left),
    top: percent(style.top),
    target: `${style.width}×${style.height}`,
    picture: `${picture.width}×${picture.height}`,
    tip: [
      px(style.marginLeft) + px(style.width) / 2,
      px(style.marginTop) + px(style.height) / 2 + px(picture.height) / 2,
    ],
  };
};

test('pins sit on the plain projection of the region, tip on the spot; far ones are not drawn', async () => {
  const { onMapReady } = await show([
    pin('centre', 16.9, 96.16, true),
    pin('north-east', 16.925, 96.17),
    pin('mandalay', 21.97, 96.08),
  ]);
  expect(onMapReady).toHaveBeenCalledTimes(1);

  expect(placed('Office centre')).toEqual({
    left: '50%',
    top: '50%',
    target: '50px×50px',
    picture: '50px×50px',
    tip: [0, 0],
  });
  expect(marker('Office centre')!.getAttribute('aria-selected')).toBe('true');
  // A quarter of the span east and north of the centre; the small picture is easier to hit
  // than it is big.
  expect(placed('Office north-east')).toEqual({
    left: '75%',
    top: '25%',
    target: '44px×44px',
    picture: '30px×30px',
    tip: [0, 0],
  });
  expect(marker('Office north-east')!.getAttribute('aria-selected')).toBe('false');
  expect(marker('Office mandalay')).toBeNull();
});

test('a pressed pin reports its own press', async () => {
  const pins = [pin('a', 16.9, 96.16), pin('b', 16.91, 96.165)];
  await show(pins);
  await act(async () => marker('Office b')!.click());
  expect(pins[1]!.onPress).toHaveBeenCalledTimes(1);
  expect(pins[0]!.onPress).not.toHaveBeenCalled();
});

test('a move animates over its time and reports only the region it comes to rest on', async () => {
  const { handle, onRegionChangeComplete } = await show([
    pin('yangon', 16.9, 96.16, true),
    pin('mandalay', 21.97, 96.08),
  ]);
  const mandalay = { latitude: 21.97, longitude: 96.08, latitudeDelta: 0.05, longitudeDelta: 0.02 };

  await act(async () => handle.current!.animateToRegion(mandalay, 100));
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(onRegionChangeComplete).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(70));
  expect(onRegionChangeComplete.mock.calls).toEqual([[mandalay]]);

  expect(placed('Office mandalay')).toMatchObject({ left: '50%', top: '50%' });
  expect(marker('Office yangon')).toBeNull();
});

test('a new move cuts the running one short: only the last one settles', async () => {
  const { handle, onRegionChangeComplete } = await show([pin('a', 16.9, 96.16)]);
  const first = { ...REGION, latitude: 17 };
  const second = { ...REGION, latitudeDelta: 0.05, longitudeDelta: 0.02 };
  await act(async () => handle.current!.animateToRegion(first, 200));
  await act(() => jest.advanceTimersByTimeAsync(100));
  await act(async () => handle.current!.animateToRegion(second, 100));
  await act(() => jest.advanceTimersByTimeAsync(400));
  expect(onRegionChangeComplete.mock.calls).toEqual([[second]]);
});

test('the device position is drawn where it is, once the screen has one', async () => {
  await show([pin('a', 16.9, 96.16)], { latitude: 16.875, longitude: 96.15 });
  const dot = marker('Your position')!;
  expect(percent(dot.style.left)).toBe('25%');
  expect(percent(dot.style.top)).toBe('75%');
});

test('pins are redrawn when the caller changes which one is active', async () => {
  const { draw } = await show([pin('a', 16.9, 96.16, true), pin('b', 16.91, 96.165)]);
  await draw([pin('a', 16.9, 96.16), pin('b', 16.91, 96.165, true)]);
  expect(placed('Office a').picture).toBe('30px×30px');
  expect(placed('Office b').picture).toBe('50px×50px');
});
