import type { ImagePickerResult } from 'expo-image-picker';

import { keptPhoto } from './pickedPhoto.web';
import { en } from '../i18n/en';
import { mm } from '../i18n/mm';
import * as alert from '../services/alert';

const showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
beforeEach(() => showAlert.mockClear());
// The browser's decoder, as it answers a file it cannot read.
globalThis.createImageBitmap = jest.fn(() =>
  Promise.reject(new Error('The source image could not be decoded.')),
);

const picked = (asset: Record<string, unknown>): ImagePickerResult => ({
  canceled: false,
  assets: [{ uri: 'blob:http://app.test/1', width: 640, height: 360, ...asset }],
});

test.each([
  [
    'a video',
    () => Promise.resolve(picked({ type: 'video', mimeType: 'video/mp4', fileName: 'a.mp4' })),
    en.appPickups.notAPhoto,
  ],
  [
    'a file the picker cannot type',
    () =>
      Promise.reject(new Error('Unsupported file type: . Only images and videos are supported.')),
    en.appPickups.notAPhoto,
  ],
  [
    'a picture the browser cannot decode',
    () =>
      Promise.resolve(
        picked({
          type: 'image',
          mimeType: 'image/heic',
          file: new File(['not decodable'], 'a.heic', { type: 'image/heic' }),
        }),
      ),
    en.appPickups.photoUnreadable,
  ],
])('%s is not kept, and the customer is told why', async (_, open, message) => {
  const result = await keptPhoto(open, { quality: 0.8, language: 'EN' });
  expect(result.canceled).toBe(true);
  expect(showAlert).toHaveBeenCalledWith(en.appPickups.image, message);
});

test('the message is in the language shown', async () => {
  await keptPhoto(() => Promise.resolve(picked({ type: 'video', mimeType: 'video/mp4' })), {
    quality: 0.8,
    language: 'MM',
  });
  expect(showAlert).toHaveBeenCalledWith(mm.appPickups.image, mm.appPickups.notAPhoto);
});

test('a cancelled chooser is passed on without a word', async () => {
  const result = await keptPhoto(() => Promise.resolve({ canceled: true, assets: null }), {
    quality: 0.8,
    language: 'EN',
  });
  expect(result.canceled).toBe(true);
  expect(showAlert).not.toHaveBeenCalled();
});
