import {
  fittedSize,
  isPicture,
  needsRedraw,
  PHOTO_LONGEST_SIDE,
  PHOTO_MAX_BYTES,
} from './photoFit';

test.each([
  ['a small picture keeps its size', 800, 600, { width: 800, height: 600 }],
  ['a wide one fits its width', 6000, 4000, { width: 2048, height: 1365 }],
  ['a tall one fits its height', 3000, 4500, { width: 1365, height: 2048 }],
  ['a square one at the limit stays', 2048, 2048, { width: 2048, height: 2048 }],
  ['a sliver keeps at least a pixel', 40000, 10, { width: 2048, height: 1 }],
])('%s', (_, width, height, fitted) => {
  expect(fittedSize(width, height)).toEqual(fitted);
});

const JPEG = { width: 1200, height: 1200, bytes: 400_000, type: 'image/jpeg' };
test.each([
  ['a small JPEG goes as it is', JPEG, false],
  ['a side beyond the limit', { ...JPEG, width: PHOTO_LONGEST_SIDE + 1 }, true],
  ['a file beyond the size limit', { ...JPEG, bytes: PHOTO_MAX_BYTES + 1 }, true],
  ['a PNG (it goes up named ".jpg")', { ...JPEG, type: 'image/png' }, true],
  ['a file of no known type', { ...JPEG, type: '' }, true],
])('%s: redrawn %s', (_, facts, redraw) => {
  expect(needsRedraw(facts)).toBe(redraw);
});

test.each([
  ['a JPEG', { type: 'image', mimeType: 'image/jpeg' }, true],
  ['a PNG', { type: 'image', mimeType: 'image/png' }, true],
  ['a video', { type: 'video', mimeType: 'video/mp4' }, false],
  ['a video the picker did not type', { mimeType: 'video/quicktime' }, false],
  ['a file of no type', { type: 'image', mimeType: '' }, false],
])('%s is a picture: %s', (_, asset, picture) => {
  expect(isPicture(asset)).toBe(picture);
});
