import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * Material Community Icons with only the glyphs the app draws: the package's own set carries
 * a map of some 7,000 names into every bundle that imports it. Same family name and font file
 * as the package's set, so the face is registered and fetched once whichever of the two draws.
 * A name missing here is a type error at its use; add it from the package's glyph map.
 */
export const glyphMap = {
  'account-outline': 0xf0013,
  'calendar-outline': 0xf0b67,
  camera: 0xf0100,
  'cash-multiple': 0xf0116,
  'clock-outline': 0xf0150,
  close: 0xf0156,
  'close-circle-outline': 0xf015a,
  delete: 0xf01b4,
  'dots-vertical': 0xf01d9,
  eye: 0xf0208,
  'facebook-messenger': 0xf020e,
  'file-document-multiple-outline': 0xf1518,
  'file-document-outline': 0xf09ee,
  'help-circle-outline': 0xf0625,
  'image-multiple': 0xf02f9,
  'image-outline': 0xf0976,
  'list-status': 0xf15ab,
  logout: 0xf0343,
  'map-marker-outline': 0xf07d9,
  'map-marker-path': 0xf0d20,
  motorbike: 0xf037c,
  'note-text-outline': 0xf11d7,
  'package-variant-closed': 0xf03d7,
  'package-variant-closed-check': 0xf1b52,
  'phone-outline': 0xf0df0,
  refresh: 0xf0450,
  'truck-outline': 0xf129d,
  'van-utility': 0xf07fb,
  'wifi-off': 0xf05aa,
} as const;

const MaterialCommunityIcons = createIconSet(
  glyphMap,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default MaterialCommunityIcons;
