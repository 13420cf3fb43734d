import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { QrScanner } from './QrScanner';
import { language, rootReducer } from '../app/store';

interface CameraProps {
  onBarcodeScanned?: (result: { type: string; data: string }) => void;
  barcodeScannerSettings?: { barcodeTypes: string[] };
}

// The camera stands in for the platform: the test answers the permission request and plays
// the codes the preview would read.
const mockCamera = {
  request: jest.fn<Promise<{ granted: boolean; status: string }>, []>(),
  props: null as CameraProps | null,
};

// Phones run the frame's pulse natively, out of the test's sight; the pulse test switches to
// the JavaScript driver to watch it.
const mockDriver = { native: true };
jest.mock('../app/nativeDriver', () => ({
  get USE_NATIVE_DRIVER() {
    return mockDriver.native;
  },
}));

jest.mock('expo-camera', () => {
  const { View } = require('react-native');
  return {
    useCameraPermissions: () => [null, mockCamera.request],
    CameraView: (props: CameraProps) => {
      mockCamera.props = props;
      return <View testID="camera-preview" />;
    },
  };
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderInEnglish(element: ReactElement) {
  const store = configureStore({ reducer: rootReducer });
  store.dispatch(language.actions.changeLanguage('EN'));
  return render(<Provider store={store}>{element}</Provider>);
}

const SCAN_MESSAGE = 'Please read the QR Code or Barcode from your waybill document.';
const REFUSED_MESSAGE =
  'Need to allow camera permission to scan QR Code or Barcode from your waybill document.';

beforeEach(() => {
  mockCamera.request.mockReset();
  mockCamera.props = null;
});

describe('permission views', () => {
  test('shows the busy view until the permission is answered, then the scanner', async () => {
    const answer = deferred<{ granted: boolean; status: string }>();
    mockCamera.request.mockReturnValue(answer.promise);
    await renderInEnglish(<QrScanner onScanned={jest.fn()} onCancel={jest.fn()} />);

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-preview')).toBeNull();

    await act(async () => answer.resolve({ granted: true, status: 'granted' }));
    expect(screen.getByTestId('camera-preview')).toBeOnTheScreen();
    expect(screen.getByText(SCAN_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['denied', () => Promise.resolve({ granted: false, status: 'denied' })],
    // A browser prompt closed without an answer.
    ['dismissed', () => Promise.resolve({ granted: false, status: 'undetermined' })],
    ['a failed request', () => Promise.reject(new Error('no camera'))],
  ])('%s shows the refusal with its close button only', async (_case, answer) => {
    mockCamera.request.mockImplementation(answer);
    const onCancel = jest.fn();
    const user = userEvent.setup();
    await renderInEnglish(<QrScanner onScanned={jest.fn()} onCancel={onCancel} />);

    expect(await screen.findByText(REFUSED_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('each placement asks again; redrawing does not', async () => {
    mockCamera.request.mockResolvedValue({ granted: true, status: 'granted' });
    const view = await renderInEnglish(<QrScanner onScanned={jest.fn()} onCancel={jest.fn()} />);
    await screen.findByTestId('camera-preview');
    await view.rerender(
      <Provider store={configureStore({ reducer: rootReducer })}>
        <QrScanner onScanned={jest.fn()} onCancel={jest.fn()} />
      </Provider>,
    );
    expect(mockCamera.request).toHaveBeenCalledTimes(1);

    await view.unmount();
    await renderInEnglish(<QrScanner onScanned={jest.fn()} onCancel={jest.fn()} />);
    await screen.findByTestId('camera-preview');
    expect(mockCamera.request).toHaveBeenCalledTimes(2);
  });
});

describe('scanning', () => {
  beforeEach(() => {
    mockCamera.request.mockResolvedValue({ granted: true, status: 'granted' });
  });

  test('reads every kind of code the platform knows', async () => {
    await renderInEnglish(<QrScanner onScanned={jest.fn()} onCancel={jest.fn()} />);
    await screen.findByTestId('camera-preview');
    expect(mockCamera.props?.barcodeScannerSettings?.barcodeTypes).toEqual(
      expect.arrayContaining(['qr', 'code128', 'ean13', 'datamatrix', 'pdf417', 'upc_a']),
    );
  });

  test('two codes read together report only the first, and the preview stops delivering', async () => {
    const onScanned = jest.fn();
    await renderInEnglish(<QrScanner onScanned={onScanned} onCancel={jest.fn()} />);
    await screen.findByTestId('camera-preview');
    const deliver = mockCamera.props!.onBarcodeScanned!;

    // Both codes arrive in the same frame, before the scanner redraws.
    await act(async () => {
      deliver({ type: 'qr', data: 'YGN-000123' });
      deliver({ type: 'code128', data: 'MDY-999' });
    });
    expect(onScanned.mock.calls).toEqual([['YGN-000123']]);
    expect(mockCamera.props!.onBarcodeScanned).toBeUndefined();

    // A late event from the platform is ignored too.
    await act(async () => deliver({ type: 'qr', data: 'LATE' }));
    expect(onScanned).toHaveBeenCalledTimes(1);
  });

  test('cancel reports and reads nothing', async () => {
    const onScanned = jest.fn();
    const onCancel = jest.fn();
    const user = userEvent.setup();
    await renderInEnglish(<QrScanner onScanned={onScanned} onCancel={onCancel} />);
    await user.press(await screen.findByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onScanned).not.toHaveBeenCalled();
  });
});

describe('aiming frame', () => {
  test('pulses from 0.94 to full size and back every 1500 ms', async () => {
    mockCamera.request.mockResolvedValue({ granted: true, status: 'granted' });
    mockDriver.native = false;
    jest.useFakeTimers();
    const view = await renderInEnglish(<QrScanner onScanned={jest.fn()} onCancel={jest.fn()} />);
    try {
      await act(async () => undefined);
      const scale = () => {
        const style = screen.getByTestId('qr-aiming-frame').props.style as {
          transform: { scale: number }[];
        };
        return style.transform[0]!.scale;
      };
      expect(scale()).toBeCloseTo(0.94, 2);
      for (const [ms, expected] of [
        [375, 0.97],
        [375, 1],
        [750, 0.94],
        // The loop starts again.
        [750, 1],
      ] as const) {
        await act(async () => jest.advanceTimersByTime(ms));
        expect(scale()).toBeCloseTo(expected, 1);
      }
    } finally {
      // Stop the endless pulse while its timers are still the fake ones.
      await view.unmount();
      jest.useRealTimers();
      mockDriver.native = true;
    }
  });
});
