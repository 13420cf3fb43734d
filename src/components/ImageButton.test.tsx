import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { Alert, StyleSheet } from 'react-native';

import { ImageButton, type ImageSource } from './ImageButton';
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
  assets: [{ uri: 'file:///cache/photo-1.jpg', width: 800, height: 800 }],
} as ImagePicker.ImagePickerSuccessResult;

const pictures = (count: number): ImageSource[] =>
  Array.from({ length: count }, (_v, i) => ({ uri: `file:///cache/p${i}.jpg` }));

beforeEach(() => {
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted as never);
  picker.launchCameraAsync.mockResolvedValue(photo);
});

describe('tiles', () => {
  test.each([
    [0, 0, true],
    [1, 1, true],
    [2, 2, true],
    [3, 3, false],
  ])('%i pictures: %i thumbnails, camera tile %s', async (count, thumbnails, camera) => {
    await renderWithStore(<ImageButton imageUrls={pictures(count)} />);
    expect(screen.queryAllByRole('imagebutton')).toHaveLength(thumbnails);
    expect(screen.queryAllByRole('button', { name: /^Remove photo/ })).toHaveLength(thumbnails);
    expect(screen.queryByRole('button', { name: 'Take photo' }) !== null).toBe(camera);
  });

  test('each tile is a third of the window less the margins', async () => {
    await renderWithStore(<ImageButton imageUrls={pictures(1)} />);
    const side = (750 - 50) / 3; // the test window is 750 wide
    const tile = screen.getByRole('button', { name: 'Take photo' });
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ width: side, height: side });
  });

  test('a form keeps at most three: removing one brings the camera back', async () => {
    const user = userEvent.setup();
    function Form() {
      const [list, setList] = useState(pictures(3));
      return (
        <ImageButton
          imageUrls={list}
          handleOnPressImgCrossButton={({ index }) => setList(list.filter((_p, i) => i !== index))}
          handleOnTakenPhoto={(result) => setList([...list, { uri: result.assets[0]!.uri }])}
        />
      );
    }
    await renderWithStore(<Form />);
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Remove photo 2' }));
    expect(screen.getAllByRole('imagebutton')).toHaveLength(2);
    await user.press(screen.getByRole('button', { name: 'Take photo' }));
    expect(await screen.findByRole('imagebutton', { name: 'Photo 3' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
  });

  test('thumbnails only, as on the pickup detail, still report taps', async () => {
    const onImage = jest.fn();
    const user = userEvent.setup();
    const list = pictures(2);
    await renderWithStore(
      <ImageButton
        imageUrls={list}
        visibleCameraButton={false}
        visibleImageCrossButton={false}
        handleOnPressImage={onImage}
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    await user.press(screen.getByRole('imagebutton', { name: 'Photo 2' }));
    expect(onImage).toHaveBeenCalledWith({ data: list[1], index: 1 });
  });

  test('disabled: thumbnails and camera do nothing, the remove button still reports', async () => {
    const onImage = jest.fn();
    const onCross = jest.fn();
    const user = userEvent.setup();
    const list = pictures(1);
    await renderWithStore(
      <ImageButton
        imageUrls={list}
        disabled
        handleOnPressImage={onImage}
        handleOnPressImgCrossButton={onCross}
      />,
    );
    await user.press(screen.getByRole('imagebutton', { name: 'Photo 1' }));
    await user.press(screen.getByRole('button', { name: 'Take photo' }));
    await user.press(screen.getByRole('button', { name: 'Remove photo 1' }));
    expect(onImage).not.toHaveBeenCalled();
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(onCross).toHaveBeenCalledWith({ data: list[0], index: 0 });
  });

  test.each([null, undefined, [{}, { uri: null }]])(
    'odd lists (%p) draw without failing',
    async (odd) => {
      await renderWithStore(<ImageButton imageUrls={odd as never} />);
      expect(screen.getByRole('button', { name: 'Take photo' })).toBeOnTheScreen();
    },
  );
});

describe('optional mark', () => {
  test.each([
    [{}, false],
    [{ required: false }, true],
    [{ required: false, disabled: true }, false],
    [{ required: true }, false],
    [{ required: true, disabled: false }, false],
  ])('%p shows the mark: %s', async (flags, shown) => {
    await renderWithStore(<ImageButton label="Package Photo" {...flags} />);
    expect(screen.getByText('Package Photo')).toBeOnTheScreen();
    expect(screen.queryByText(' [Optional]') !== null).toBe(shown);
  });
});

describe('taking a photo', () => {
  test('opens the square camera at quality 0.8 on the next turn and reports the photo', async () => {
    let answer!: (value: typeof granted) => void;
    picker.requestCameraPermissionsAsync.mockReturnValue(
      new Promise((resolve) => (answer = resolve)) as never,
    );
    const onTaken = jest.fn();
    // Fake timers: the next turn comes only when the test says so, however busy the machine.
    jest.useFakeTimers();
    try {
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await renderWithStore(<ImageButton handleOnTakenPhoto={onTaken} />);
      await user.press(screen.getByRole('button', { name: 'Take photo' }));

      // Once the permission is answered the camera still waits for the next turn of the loop.
      await act(async () => answer(granted));
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();
      await act(async () => jest.runOnlyPendingTimers());
    } finally {
      jest.useRealTimers();
    }

    await waitFor(() => expect(onTaken).toHaveBeenCalledWith(photo));
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      allowsEditing: true,
      aspect: [4, 4],
      quality: 0.8,
    });
  });

  test('a refused camera shows the permission alert and opens nothing', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(denied as never);
    const onTaken = jest.fn();
    const user = userEvent.setup();
    await renderWithStore(<ImageButton handleOnTakenPhoto={onTaken} />);
    await user.press(screen.getByRole('button', { name: 'Take photo' }));
    expect(alert).toHaveBeenCalledWith('Permission', 'Camera Permission is required!', undefined);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(onTaken).not.toHaveBeenCalled();
  });

  test.each([
    [
      'a cancelled camera',
      () => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null }),
    ],
    [
      'a failing camera',
      () => picker.launchCameraAsync.mockRejectedValue(new Error('camera busy')),
    ],
    [
      'a failing permission request',
      () => picker.requestCameraPermissionsAsync.mockRejectedValue(new Error('no module')),
    ],
  ])('%s reports nothing and shows nothing', async (_case, arrange) => {
    arrange();
    const onTaken = jest.fn();
    const user = userEvent.setup();
    await renderWithStore(<ImageButton handleOnTakenPhoto={onTaken} />);
    await user.press(screen.getByRole('button', { name: 'Take photo' }));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(onTaken).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
