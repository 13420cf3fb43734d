import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import { ImageViewer, startPage } from './ImageViewer';
import { renderWithStore } from '../test/renderWithStore';

const three = [
  { url: 'https://cloud.test/pickups/1.jpg' },
  { url: 'https://cloud.test/pickups/2.jpg' },
  { url: 'file:///cache/3.jpg' },
];
const WIDTH = 750; // the test window

const list = () => screen.getByTestId('image-viewer-pages');

describe('ImageViewer', () => {
  test('opens at the given picture and follows a swipe', async () => {
    await renderWithStore(<ImageViewer isVisible images={three} index={2} onClose={jest.fn()} />);
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Picture 3 of 3')).toBeOnTheScreen();

    await fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: WIDTH, y: 0 },
        contentSize: { width: WIDTH * 3, height: 1334 },
        layoutMeasurement: { width: WIDTH, height: 1334 },
      },
    });
    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
  });

  test.each([
    [undefined, 3, 0],
    [1, 3, 1],
    [7, 3, 2],
    [-1, 3, 0],
    [Number.NaN, 3, 0],
    [1.6, 3, 1],
    [2, 0, 0],
  ])('index %p over %i pictures starts on page %i', (index, count, page) => {
    expect(startPage(index, count)).toBe(page);
  });

  test('the × and the hardware back report onClose', async () => {
    const onClose = jest.fn();
    const user = userEvent.setup();
    await renderWithStore(<ImageViewer isVisible images={three} onClose={onClose} />);
    await user.press(screen.getByRole('button', { name: 'Close' }));
    await fireEvent(screen.getByTestId('image-viewer'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('a double tap zooms the picture and holds the pages still until zoomed out', async () => {
    await renderWithStore(<ImageViewer isVisible images={three} onClose={jest.fn()} />);
    const page = screen.getByLabelText('Picture 1 of 3');
    expect(list().props.scrollEnabled).toBe(true);

    await fireEvent.press(page);
    await fireEvent.press(page);
    expect(list().props.scrollEnabled).toBe(false);

    await fireEvent.press(page);
    await fireEvent.press(page);
    expect(list().props.scrollEnabled).toBe(true);
  });

  test.each([
    ['no list', undefined],
    ['an empty list', []],
    ['odd entries', [{}, { url: null }]],
  ])('%s opens without failing and can be closed', async (_case, images) => {
    const onClose = jest.fn();
    const user = userEvent.setup();
    await renderWithStore(
      <ImageViewer isVisible images={images as never} index={4} onClose={onClose} />,
    );
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('shows nothing while not visible', async () => {
    await renderWithStore(<ImageViewer images={three} onClose={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});
