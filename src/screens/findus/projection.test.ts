import { dragRegion, nearBox, project, regionBetween } from './projection';

const region = { latitude: 16.9, longitude: 96.16, latitudeDelta: 0.1, longitudeDelta: 0.04 };

describe('placing a point on the plain map', () => {
  test.each<[string, { latitude: number; longitude: number }, { x: number; y: number }]>([
    ['the centre', { latitude: 16.9, longitude: 96.16 }, { x: 0.5, y: 0.5 }],
    ['the east edge', { latitude: 16.9, longitude: 96.18 }, { x: 1, y: 0.5 }],
    ['the north-west corner', { latitude: 16.95, longitude: 96.14 }, { x: 0, y: 0 }],
    ['south, outside', { latitude: 16.75, longitude: 96.16 }, { x: 0.5, y: 2 }],
  ])('before its size is known, the region fills the box each way: %s', (_name, point, place) => {
    const found = project(region, point, null);
    expect(found.x).toBeCloseTo(place.x, 9);
    expect(found.y).toBeCloseTo(place.y, 9);
  });

  test.each([
    // 400 / 0.04 = 10000 px per degree across, 800 / 0.1 = 8000 down: 8000 wins, both ways.
    [
      { width: 400, height: 800 },
      { latitude: 16.95, longitude: 96.18 },
      { x: 0.9, y: 0 },
    ],
    // A wide box: 1000 / 0.04 = 25000, 500 / 0.1 = 5000 px per degree, so 5000.
    [
      { width: 1000, height: 500 },
      { latitude: 16.9, longitude: 96.26 },
      { x: 1, y: 0.5 },
    ],
  ])('in a %j box both axes share the scale that shows the whole region', (size, point, place) => {
    const found = project(region, point, size);
    expect(found.x).toBeCloseTo(place.x, 9);
    expect(found.y).toBeCloseTo(place.y, 9);
  });

  test('a drag moves the centre against the pointer, and what was under it follows it', () => {
    const size = { width: 400, height: 800 };
    const office = { latitude: 16.92, longitude: 96.17 };
    const before = project(region, office, size);
    const moved = dragRegion(region, size, -80, 40);
    const after = project(moved, office, size);
    expect((after.x - before.x) * size.width).toBeCloseTo(-80, 6);
    expect((after.y - before.y) * size.height).toBeCloseTo(40, 6);
    expect(moved.latitudeDelta).toBe(region.latitudeDelta);
    // Nothing to measure against yet: the map stays where it is.
    expect(dragRegion(region, null, -80, 40)).toBe(region);
  });

  test('a move eases from one region to the other and stops at both ends', () => {
    const to = { latitude: 21.97, longitude: 96.08, latitudeDelta: 0.05, longitudeDelta: 0.02 };
    expect(regionBetween(region, to, 0)).toEqual(region);
    expect(regionBetween(region, to, 1)).toEqual(to);
    expect(regionBetween(region, to, 1.5)).toEqual(to);
    const half = regionBetween(region, to, 0.5);
    expect(half.latitude).toBeCloseTo((16.9 + 21.97) / 2, 9);
    // Slow at the start.
    expect(regionBetween(region, to, 0.1).latitude - region.latitude).toBeLessThan(
      (to.latitude - region.latitude) * 0.1,
    );
  });

  test.each([
    [{ x: 0.5, y: 0.5 }, true],
    [{ x: -0.05, y: 1.15 }, true],
    [{ x: 1.2, y: 0.5 }, false],
    [{ x: 0.5, y: -0.3 }, false],
  ])('%j is near enough the box to draw: %p', (place, near) => {
    expect(nearBox(place)).toBe(near);
  });
});
