import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert, StyleSheet } from 'react-native';

import { ImagePickerBottomSheet } from './ImagePickerBottomSheet';
import { drag } from '../test/finger';
import { renderWithStore } from '../test/renderWithStore';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const granted = { granted: true, status: 'granted', expires: 'never', canAskAgain: true } as const;
const denied = { granted: false, status: 'denied', expires: 'never', canAskAgain: false } as const;
const photo = {
  canceled: false,
  assets: [{ uri: 'file:///cache/picked.jpg', width: 400, height: 400 }],
} as ImagePicker.ImagePickerSuccessResult;
const SQUARE_AT_0_1 = { allowsEditing: true, aspect: [4, 4], quality: 0.1 };

beforeEach(() => {
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted as never);
  picker.launchCameraAsync.mockResolvedValue(photo);
  picker.launchImageLibraryAsync.mockResolvedValue(photo);
});

const sheetHeight = () =>
  StyleSheet.flatten(screen.getByTestId('image-picker-sheet').props.style).height;

describe('layout', () => {
  test.each([
    [true, true, 350, ['Take Photo', 'Pick Photo', 'Remove Photo', 'View Photo']],
    [true, false, 300, ['Take Photo', 'Pick Photo', 'Remove Photo']],
    [false, true, 300, ['Take Photo', 'Pick Photo', 'View Photo']],
    [false, false, 220, ['Take Photo', 'Pick Photo']],
  ])('remove %s, view %s: %i high with %p', async (remove, view, height, entries) => {
    await renderWithStore(
      <ImagePickerBottomSheet
        visible
        visibleRemoveButton={remove}
        visibleViewButton={view}
        onClose={jest.fn()}
      />,
    );
    expect(sheetHeight()).toBe(height);
    // The entries, the × and the backdrop.
    expect(screen.getAllByRole('button')).toHaveLength(entries.length + 2);
    for (const entry of entries) {
      expect(screen.getByRole('button', { name: entry })).toBeOnTheScreen();
    }
    expect(screen.getByText('Image')).toBeOnTheScreen();
  });

  test('shows nothing while not visible', async () => {
    await renderWithStore(<ImagePickerBottomSheet title="Package" onClose={jest.fn()} />);
    expect(screen.queryByText('Package')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('entries', () => {
  test('Take Photo closes the sheet first, then opens the square camera at 0.1', async () => {
    const onClose = jest.fn();
    const onPicked = jest.fn();
    const user = userEvent.setup();
    await renderWithStore(<ImagePickerBottomSheet visible onClose={onClose} onPicked={onPicked} />);
    await user.press(screen.getByRole('button', { name: 'Take Photo' }));

    await waitFor(() => expect(onPicked).toHaveBeenCalledWith(photo));
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(SQUARE_AT_0_1);
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(
      picker.requestCameraPermissionsAsync.mock.invocationCallOrder[0]!,
    );
  });

  test('Pick Photo closes the sheet first, asks for the camera, then opens the square library at 0.1', async () => {
    const onClose = jest.fn();
    const onPicked = jest.fn();
    const user = userEvent.setup();
    await renderWithStore(<ImagePickerBottomSheet visible onClose={onClose} onPicked={onPicked} />);
    await user.press(screen.getByRole('button', { name: 'Pick Photo' }));

    await waitFor(() => expect(onPicked).toHaveBeenCalledWith(photo));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(SQUARE_AT_0_1);
    const [closed] = onClose.mock.invocationCallOrder;
    const [asked] = picker.requestCameraPermissionsAsync.mock.invocationCallOrder;
    const [opened] = picker.launchImageLibraryAsync.mock.invocationCallOrder;
    expect(closed).toBeLessThan(asked!);
    expect(asked).toBeLessThan(opened!);
  });

  test.each([
    ['Take Photo', () => picker.launchCameraAsync],
    ['Pick Photo', () => picker.launchImageLibraryAsync],
  ])(
    '%s with the camera refused shows the permission alert and opens nothing',
    async (entry, screenOf) => {
      picker.requestCameraPermissionsAsync.mockResolvedValue(denied as never);
      const onPicked = jest.fn();
      const user = userEvent.setup();
      await renderWithStore(
        <ImagePickerBottomSheet visible onClose={jest.fn()} onPicked={onPicked} />,
      );
      await user.press(screen.getByRole('button', { name: entry }));

      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith(
          'Permission',
          'Camera Permission is required!',
          undefined,
        ),
      );
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(screenOf()).not.toHaveBeenCalled();
      expect(onPicked).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['Take Photo', () => picker.launchCameraAsync],
    ['Pick Photo', () => picker.launchImageLibraryAsync],
  ])('%s cancelled or failing reports nothing', async (entry, screenOf) => {
    const onPicked = jest.fn();
    const user = userEvent.setup();
    await renderWithStore(
      <ImagePickerBottomSheet visible onClose={jest.fn()} onPicked={onPicked} />,
    );

    screenOf().mockResolvedValueOnce({ canceled: true, assets: null });
    await user.press(screen.getByRole('button', { name: entry }));
    screenOf().mockRejectedValueOnce(new Error('gone'));
    await user.press(screen.getByRole('button', { name: entry }));

    await waitFor(() => expect(screenOf()).toHaveBeenCalledTimes(2));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(onPicked).not.toHaveBeenCalled();
  });

  test('Remove and View report without closing; the × and the backdrop close', async () => {
    const onClose = jest.fn();
    const onRemove = jest.fn();
    const onView = jest.fn();
    const user = userEvent.setup();
    await renderWithStore(
      <ImagePickerBottomSheet
        visible
        visibleRemoveButton
        visibleViewButton
        onClose={onClose}
        onPressRemoveButton={onRemove}
        onPressViewButton={onView}
      />,
    );
    await user.press(screen.getByRole('button', { name: 'Remove Photo' }));
    await user.press(screen.getByRole('button', { name: 'View Photo' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onView).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();

    await user.press(screen.getByRole('button', { name: 'Close' }));
    await user.press(screen.getByRole('button', { name: 'Close sheet' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('dragging', () => {
  test('its top bar drags it down; it reports onClose once it has slid out', async () => {
    const onClose = jest.fn();
    await renderWithStore(<ImagePickerBottomSheet visible onClose={onClose} />);
    jest.useFakeTimers();
    try {
      // 30 % of its 220 is 66.
      await drag(screen.getByText('Image'), [[65, 1000]]);
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(onClose).not.toHaveBeenCalled();

      await drag(screen.getByText('Image'), [[67, 1000]]);
      expect(onClose).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
