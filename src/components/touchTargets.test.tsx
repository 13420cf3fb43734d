import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type DimensionValue, type ViewStyle } from 'react-native';

import {
  CheckBox,
  ImageButton,
  ImagePickerBottomSheet,
  InfoAlert,
  NavHeader,
  Password,
  QrCodeModal,
  RadioButton,
  Snackbar,
} from '.';
import { HeaderBackButton } from '../app/HeaderBackButton';
import { HeaderCloseButton } from '../app/headers';
import { renderWithStore } from '../test/renderWithStore';

// Small icons in a box a finger can hit. The browser build ignores hitSlop, so the box itself
// must be 44 × 44; layout is not run here, so this reads the size the control asks for. The
// browser journey e2e/touch-targets.e2e.ts measures whole screens as drawn.
const MIN_SIDE = 44;

const points = (value: DimensionValue | undefined) => (typeof value === 'number' ? value : 0);

function claimedBox(style: ViewStyle) {
  return {
    width: Math.max(points(style.width), points(style.minWidth)),
    height: Math.max(points(style.height), points(style.minHeight)),
  };
}

const noop = () => {};

test.each<[string, () => ReactElement, 'button' | 'checkbox' | 'radio', string | undefined]>([
  [
    'photo remove ×',
    () => <ImageButton imageUrls={[{ uri: 'file:///a.jpg' }]} />,
    'button',
    'Remove photo 1',
  ],
  ['photo sheet close', () => <ImagePickerBottomSheet visible onClose={noop} />, 'button', 'Close'],
  [
    'password eye',
    () => <Password value="secret" onChangeText={noop} />,
    'button',
    'Show password',
  ],
  [
    'QR code close',
    () => <QrCodeModal isOpen qrData="E00123" onClosed={noop} />,
    'button',
    'Close',
  ],
  ['information close', () => <InfoAlert isOpen message="m" onClose={noop} />, 'button', 'Close'],
  [
    'screen header back',
    () => <NavHeader title="Title" navigation={{ goBack: noop }} />,
    'button',
    'Back',
  ],
  ['snackbar OK', () => <Snackbar visible message="Saved" />, 'button', 'OK'],
  [
    'navigation header back',
    () => <HeaderBackButton navigation={{ goBack: noop }} />,
    'button',
    'Back',
  ],
  ['navigation header close', () => <HeaderCloseButton onPress={noop} />, 'button', 'Close'],
  [
    'check box without a visible label',
    () => <CheckBox accessibilityLabel="Agree" />,
    'checkbox',
    'Agree',
  ],
  [
    'radio button without a visible label',
    () => <RadioButton accessibilityLabel="Parcel" />,
    'radio',
    'Parcel',
  ],
])('%s is at least 44 × 44 of its own', async (_name, ui, role, name) => {
  await renderWithStore(ui());
  const control = screen.getByRole(role, name === undefined ? {} : { name });
  const box = claimedBox(StyleSheet.flatten(control.props.style) ?? {});
  expect(box.width).toBeGreaterThanOrEqual(MIN_SIDE);
  expect(box.height).toBeGreaterThanOrEqual(MIN_SIDE);
  // A slop is not part of the box in the browser: the box alone must be big enough.
  expect(control.props.hitSlop).toBeUndefined();
});
