import { UNREADABLE_FILE_MESSAGE } from './cloud/storageService';
import { uploadFailureText } from './photoUploads';
import type { LanguageCode } from '../i18n';
import { mm } from '../i18n/mm';

const unreadable = new Error(UNREADABLE_FILE_MESSAGE);
const refused = Object.assign(new Error('User does not have permission.'), {
  code: 'storage/unauthorized',
});

test.each<[string, unknown, LanguageCode, string]>([
  ['an unreadable photo', unreadable, 'EN', '{"message":"Network request failed"}'],
  ['an unreadable photo', unreadable, 'MM', mm.appAlerts.fileUnreadable],
  [
    "the storage's refusal",
    refused,
    'MM',
    '{"message":"User does not have permission.","errorCode":"storage/unauthorized"}',
  ],
])('%s in %s reads %j', (_name, failure, language, text) => {
  expect(uploadFailureText(failure, language)).toBe(text);
});
