import { gridColumns } from './HomeMenu';

// The signed-in grid keeps three tiles to a row only while each title has room to wrap.
test.each([
  [390, 1, 3],
  [330, 1, 3],
  [329, 1, 2],
  // A phone set to twice the font size, and the same phone's browser zoomed to 200 %.
  [390, 2, 2],
  [195, 1, 2],
  [390, 1.15, 3],
  [390, 1.3, 2],
  // Text set smaller than the design leaves the grid as designed.
  [320, 0.85, 2],
])('a window %d wide with text at %d× has %d columns', (width, fontScale, columns) => {
  expect(gridColumns(width, fontScale)).toBe(columns);
});
