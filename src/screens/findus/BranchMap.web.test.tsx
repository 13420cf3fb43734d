/**
 * The browser's branch map hands its offices to the app's Leaflet map: what reaches that map
 * decides which pin is large, what a press does and whether the device is drawn.
 */
import { act, createRef } from 'react';
import { Provider } from 'react-redux';

import { BranchMap, type BranchMapHandle, type MapPin } from './BranchMap';
import type { GeoMapProps } from '../../components/map/GeoMap.types';
import { createControlStore } from '../../test/renderWithStore';

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// The DOM renderer ships without type declarations here.
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

// Leaflet itself is the map layer's business; here only what the branch map gives it counts.
const mockGeoMap = {
  props: null as GeoMapProps | null,
  moves: [] as unknown[][],
};
jest.mock('../../components/map/GeoMap', () => {
  const { useImperativeHandle } = require('react');
  return {
    GeoMap: (props: GeoMapProps) => {
      mockGeoMap.props = props;
      useImperativeHandle(props.ref, () => ({
        animateToRegion: (...move: unknown[]) => mockGeoMap.moves.push(move),
      }));
      return null;
    },
  };
});

const REGION = { latitude: 16.9, longitude: 96.16, latitudeDelta: 0.1, longitudeDelta: 0.04 };

let root: Root | undefined;

beforeEach(() => {
  mockGeoMap.props = null;
  mockGeoMap.moves = [];
});
afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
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
  root = createRoot(document.body.appendChild(document.createElement('div')));
  const store = createControlStore();
  const draw = (next: MapPin[], position = userPosition) =>
    act(async () =>
      root!.render(
        <Provider store={store}>
          <BranchMap
            ref={handle}
            initialRegion={REGION}
            pins={next}
            userPosition={position}
            {...events}
          />
        </Provider>,
      ),
    );
  await draw(pins);
  return { ...events, handle, draw };
}

const shownMarkers = () =>
  (mockGeoMap.props?.markers ?? []).map(({ onPress, ...marker }) => ({
    ...marker,
    pressable: typeof onPress === 'function',
  }));

test('every office becomes a marker at its place, only the active one large', async () => {
  await show([pin('head', 16.9, 96.16, true), pin('mandalay', 21.97, 96.08), pin('hub', 0, 0)]);
  expect(shownMarkers()).toEqual([
    {
      key: 'head',
      label: 'Office head',
      latitude: 16.9,
      longitude: 96.16,
      large: true,
      pressable: true,
    },
    {
      key: 'mandalay',
      label: 'Office mandalay',
      latitude: 21.97,
      longitude: 96.08,
      large: false,
      pressable: true,
    },
    { key: 'hub', label: 'Office hub', latitude: 0, longitude: 0, large: false, pressable: true },
  ]);
  expect(mockGeoMap.props?.initialRegion).toEqual(REGION);
});

test("a marker's press is its own office's", async () => {
  const pins = [pin('a', 16.9, 96.16), pin('b', 16.91, 96.165)];
  await show(pins);
  act(() => mockGeoMap.props!.markers![1]!.onPress!());
  expect(pins[1]!.onPress).toHaveBeenCalledTimes(1);
  expect(pins[0]!.onPress).not.toHaveBeenCalled();
});

test('the active pin follows the caller', async () => {
  const { draw } = await show([pin('a', 16.9, 96.16, true), pin('b', 16.91, 96.165)]);
  await draw([pin('a', 16.9, 96.16), pin('b', 16.91, 96.165, true)]);
  expect(shownMarkers().map(({ key, large }) => [key, large])).toEqual([
    ['a', false],
    ['b', true],
  ]);
});

test('the device is drawn only once the screen has found it', async () => {
  const { draw } = await show([pin('a', 16.9, 96.16)]);
  expect(mockGeoMap.props?.showsUserLocation).toBe(false);
  await draw([pin('a', 16.9, 96.16)], { latitude: 16.81, longitude: 96.15 });
  expect(mockGeoMap.props?.showsUserLocation).toBe(true);
});

test("moves, readiness and settled regions go through the map layer's own", async () => {
  const { handle, onMapReady, onRegionChangeComplete } = await show([pin('a', 16.9, 96.16)]);
  const mandalay = { latitude: 21.97, longitude: 96.08, latitudeDelta: 0.05, longitudeDelta: 0.02 };
  handle.current!.animateToRegion(mandalay, 100);
  expect(mockGeoMap.moves).toEqual([[mandalay, 100]]);

  mockGeoMap.props!.onMapReady!();
  mockGeoMap.props!.onRegionChangeComplete!(mandalay);
  expect(onMapReady).toHaveBeenCalledTimes(1);
  expect(onRegionChangeComplete.mock.calls).toEqual([[mandalay]]);
});
