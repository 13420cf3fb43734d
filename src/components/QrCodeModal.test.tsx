import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import { QrCodeModal } from './QrCodeModal';
import { renderWithStore } from '../test/renderWithStore';

interface Node {
  type: string;
  props: Record<string, unknown>;
  children: (Node | string)[] | null;
}

/** The drawn nodes of one kind, anywhere in the tree. */
function nodesOfType(tree: unknown, type: string): Node[] {
  const found: Node[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const n = node as Node;
    if (n.type === type) found.push(n);
    n.children?.forEach(walk);
  };
  walk(tree);
  return found;
}

// Colours as the drawing layer holds them: ARGB packed into a signed 32-bit number.
const RED = 0xffff0000 | 0;
const CYAN = 0xff00ffff | 0;

describe('QrCodeModal', () => {
  test('the close button, a tap outside the card and the hardware back close it; a tap on the code does not', async () => {
    const onClosed = jest.fn();
    const user = userEvent.setup();
    await renderWithStore(<QrCodeModal isOpen qrData="E00123" onClosed={onClosed} />);

    await user.press(screen.getByRole('image', { name: 'QR code' }));
    expect(onClosed).not.toHaveBeenCalled();

    // One close control for screen readers: the backdrop is not a second "Close".
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClosed).toHaveBeenCalledTimes(1);

    await user.press(screen.getByTestId('qr-code-backdrop'));
    expect(onClosed).toHaveBeenCalledTimes(2);

    await fireEvent(screen.getByTestId('qr-code-modal'), 'requestClose');
    expect(onClosed).toHaveBeenCalledTimes(3);
  });

  test('draws the code 300 across with its modules in a red-to-cyan gradient', async () => {
    await renderWithStore(<QrCodeModal isOpen qrData="E00123" onClosed={jest.fn()} />);
    const tree = screen.toJSON();
    const [svg] = nodesOfType(tree, 'RNSVGSvgView');
    expect(svg?.props).toMatchObject({ bbWidth: 300, bbHeight: 300 });
    const [gradient] = nodesOfType(tree, 'RNSVGLinearGradient');
    expect(gradient?.props.gradient).toEqual([0, RED, 1, CYAN]);
    const modules = nodesOfType(tree, 'RNSVGPath');
    expect(modules.length).toBeGreaterThan(0);
    for (const path of modules) {
      expect(path.props.stroke).toEqual({ type: 1, brushRef: gradient?.props.name });
    }
  });

  test('codes drawn at once each stroke with a gradient of their own', async () => {
    // A browser resolves a gradient by its id in the whole page: a shared one follows the
    // first code, hidden or not.
    await renderWithStore(
      <>
        <QrCodeModal isOpen qrData="E00123" onClosed={jest.fn()} />
        <QrCodeModal isOpen qrData="YGN24000101" onClosed={jest.fn()} />
      </>,
    );
    const tree = screen.toJSON();
    const names = nodesOfType(tree, 'RNSVGLinearGradient').map((g) => g.props.name);
    expect(names).toHaveLength(2);
    expect(new Set(names).size).toBe(2);
    const strokes = nodesOfType(tree, 'RNSVGPath').map(
      (path) => (path.props.stroke as { brushRef?: unknown }).brushRef,
    );
    expect(strokes).toEqual(names);
  });

  test('shows nothing while closed', async () => {
    await renderWithStore(<QrCodeModal qrData="E00123" onClosed={jest.fn()} />);
    expect(screen.queryByRole('image', { name: 'QR code' })).toBeNull();
  });

  test.each([
    ['empty', ''],
    ['absent', undefined],
    // Far beyond what a QR code holds.
    ['too long', 'W'.repeat(8000)],
  ])('%s data leaves a blank card, still closable', async (_case, qrData) => {
    const onClosed = jest.fn();
    const user = userEvent.setup();
    await renderWithStore(<QrCodeModal isOpen qrData={qrData} onClosed={onClosed} />);
    expect(screen.getByRole('image', { name: 'QR code' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
