import {
  centreMoved,
  regionAround,
  SETTLE_DELAY_MS,
  watchSettling,
  zoomedRegion,
  type SettleWatch,
} from './mapPicker';
import type { MapRegion } from '../../components/map/GeoMap.types';

const HLEDAN = { latitude: 16.8284, longitude: 96.1292 };
const region = (latitude: number): MapRegion => ({
  latitude,
  longitude: 96.13,
  latitudeDelta: 0.004,
  longitudeDelta: 0.004,
});

describe('regions', () => {
  test('a position opens with both spans 0.004', () => {
    expect(regionAround(HLEDAN)).toEqual({
      ...HLEDAN,
      latitudeDelta: 0.004,
      longitudeDelta: 0.004,
    });
  });

  test.each<[string, ('in' | 'out')[], number]>([
    ['"+" twice', ['in', 'in'], 0.001],
    ['"-" once', ['out'], 0.008],
    ['"+" then "-"', ['in', 'out'], 0.004],
    ['"-" three times', ['out', 'out', 'out'], 0.032],
  ])('%s from the opening region gives spans of %s', (_name, presses, expected) => {
    const end = presses.reduce(zoomedRegion, regionAround(HLEDAN));
    expect(end.latitude).toBe(HLEDAN.latitude);
    expect(end.longitude).toBe(HLEDAN.longitude);
    expect(end.latitudeDelta).toBeCloseTo(expected, 12);
    expect(end.longitudeDelta).toBeCloseTo(expected, 12);
  });

  test('zooming keeps a map of another shape in its proportions', () => {
    const wide = { ...region(16.8), latitudeDelta: 0.003, longitudeDelta: 0.006 };
    expect(zoomedRegion(wide, 'in')).toMatchObject({
      latitudeDelta: 0.0015,
      longitudeDelta: 0.003,
    });
  });
});

describe('whether the centre moved', () => {
  const street = regionAround(HLEDAN);
  // Nine "-" presses: the view spans about two degrees.
  const zoomedOut = { ...street, latitudeDelta: 2.048, longitudeDelta: 2.048 };
  const flat = { ...street, latitudeDelta: 0, longitudeDelta: 0 };
  test.each<[string, boolean, MapRegion]>([
    ['the same centre', false, street],
    ['float drift of a zoom', false, { ...street, latitude: HLEDAN.latitude + 1e-12 }],
    ['half a pixel of rounding on a wide view', false, { ...zoomedOut, longitude: 96.1312 }],
    ['a few metres on a street view', true, { ...street, latitude: HLEDAN.latitude + 5e-5 }],
    ['the longitude alone', true, { ...street, longitude: HLEDAN.longitude - 1e-4 }],
    ['a drag on a wide view', true, { ...zoomedOut, latitude: HLEDAN.latitude + 0.05 }],
    ['a metre on a view that spans nothing', true, { ...flat, latitude: HLEDAN.latitude + 1e-5 }],
  ])('%s: moved %s', (_name, moved, to) => {
    expect(centreMoved(HLEDAN, to)).toBe(moved);
  });

  test('with no place yet, any centre counts as moved', () => {
    expect(centreMoved(null, regionAround(HLEDAN))).toBe(true);
  });
});

describe('taking a region the map came to rest on', () => {
  let taken: MapRegion[];
  let watch: SettleWatch;
  beforeEach(() => {
    jest.useFakeTimers();
    taken = [];
  });
  afterEach(() => {
    watch.cancel();
    jest.useRealTimers();
  });

  test('takes it 700 ms after the map stops, not before', () => {
    watch = watchSettling((r) => taken.push(r));
    watch.settled(region(16.81));
    jest.advanceTimersByTime(SETTLE_DELAY_MS - 1);
    expect(taken).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(taken).toEqual([region(16.81)]);
  });

  test('the first rest counts on the add screen', () => {
    watch = watchSettling((r) => taken.push(r), { skipFirst: false });
    watch.settled(region(16.81));
    jest.advanceTimersByTime(SETTLE_DELAY_MS);
    expect(taken).toEqual([region(16.81)]);
  });

  test('on the update screen the first rest is passed over and later ones are taken', () => {
    watch = watchSettling((r) => taken.push(r), { skipFirst: true });
    watch.settled(region(16.81));
    jest.advanceTimersByTime(5 * SETTLE_DELAY_MS);
    expect(taken).toEqual([]);
    watch.settled(region(16.82));
    jest.advanceTimersByTime(SETTLE_DELAY_MS);
    watch.settled(region(16.83));
    jest.advanceTimersByTime(SETTLE_DELAY_MS);
    expect(taken).toEqual([region(16.82), region(16.83)]);
  });

  test('coming to rest again within the wait takes only the last place', () => {
    watch = watchSettling((r) => taken.push(r));
    watch.settled(region(16.81));
    jest.advanceTimersByTime(400);
    watch.settled(region(16.82));
    jest.advanceTimersByTime(400);
    expect(taken).toEqual([]);
    jest.advanceTimersByTime(300);
    expect(taken).toEqual([region(16.82)]);
  });

  test('a picker going away forgets the region still waiting', () => {
    watch = watchSettling((r) => taken.push(r));
    watch.settled(region(16.81));
    watch.cancel();
    jest.advanceTimersByTime(SETTLE_DELAY_MS * 2);
    expect(taken).toEqual([]);
  });
});
