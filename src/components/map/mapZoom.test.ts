import { regionOfView, zoomForRegion } from './mapZoom';

const PHONE = { width: 390, height: 338 };
const at = (latitudeDelta: number, longitudeDelta = latitudeDelta) => ({
  latitude: 16.8284,
  longitude: 96.1292,
  latitudeDelta,
  longitudeDelta,
});

describe('the zoom that shows a region', () => {
  test('halving both spans is one level in, doubling one level out', () => {
    const opening = zoomForRegion(at(0.004), PHONE);
    expect(zoomForRegion(at(0.002), PHONE)).toBeCloseTo(opening + 1, 8);
    expect(zoomForRegion(at(0.008), PHONE)).toBeCloseTo(opening - 1, 8);
  });

  test.each<[string, { width: number; height: number }, number]>([
    // 390 px for 0.004° of longitude on 256-pixel tiles.
    ['a tall map is held by its width', { width: 390, height: 600 }, Math.log2(137109.375)],
    // At 16.8° north a degree of latitude is drawn longer than one of longitude.
    ['a squarer map is held by the latitude span', { width: 390, height: 338 }, 16.795],
    ['a wide map more so', { width: 390, height: 200 }, 16.038],
  ])('%s', (_name, size, expected) => {
    expect(zoomForRegion(at(0.004), size)).toBeCloseTo(expected, 3);
  });

  test.each<[string, { width: number; height: number }, ReturnType<typeof at>]>([
    ['no size yet', { width: 0, height: 0 }, at(0.004)],
    ['a region of no span', PHONE, at(0)],
  ])('%s gives the fallback', (_name, size, region) => {
    expect(zoomForRegion(region, size, 12)).toBe(12);
  });
});

test('the region of a view is its centre and the spans between its edges', () => {
  expect(
    regionOfView(
      { lat: 16.8, lng: 96.1 },
      { north: 16.802, south: 16.798, east: 96.103, west: 96.097 },
    ),
  ).toEqual({
    latitude: 16.8,
    longitude: 96.1,
    latitudeDelta: expect.closeTo(0.004, 12),
    longitudeDelta: expect.closeTo(0.006, 12),
  });
});
