import { act, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import * as font from '../app/store/font';
import { mm } from '../i18n/mm';
import { renderWithStore } from '../test/renderWithStore';
import { Colors, Fonts, fontRolesFor } from '../theme';
import { Snackbar } from './Snackbar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A screen that hides its bar in both callbacks, as callers do. */
function Host({ onDismiss, onPressOk }: { onDismiss: () => void; onPressOk: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <Snackbar
      visible={visible}
      message="Saved"
      onDismiss={() => {
        onDismiss();
        setVisible(false);
      }}
      onPressOk={() => {
        onPressOk();
        setVisible(false);
      }}
    />
  );
}

describe('Snackbar', () => {
  test('stays 3000 ms, then reports onDismiss', async () => {
    const onDismiss = jest.fn();
    await renderWithStore(<Host onDismiss={onDismiss} onPressOk={jest.fn()} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Saved');
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(onDismiss).not.toHaveBeenCalled();

    await act(() => jest.advanceTimersByTime(1));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Saved')).not.toBeOnTheScreen();
  });

  test('a redraw with a new callback does not restart the clock', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = await renderWithStore(<Snackbar visible message="Saved" onDismiss={first} />);
    await act(() => jest.advanceTimersByTime(2000));
    await view.rerender(<Snackbar visible message="Saved" onDismiss={second} />);
    await act(() => jest.advanceTimersByTime(1000));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('OK reports onPressOk; once hidden, the timer is gone', async () => {
    const onDismiss = jest.fn();
    const onPressOk = jest.fn();
    await renderWithStore(<Host onDismiss={onDismiss} onPressOk={onPressOk} />);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(onPressOk).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(5000));
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('shows nothing and reports nothing while not visible', async () => {
    const onDismiss = jest.fn();
    await renderWithStore(<Snackbar visible={false} message="Saved" onDismiss={onDismiss} />);
    expect(screen.queryByText('Saved')).not.toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(5000));
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test.each([
    ['error', Colors.primary],
    ['success', 'white'],
    [undefined, 'white'],
  ] as const)('type %s draws the message in %s', async (type, color) => {
    await renderWithStore(<Snackbar visible message="Hello" type={type} />);
    expect(screen.getByText('Hello')).toHaveStyle({ color });
  });

  test('in Myanmar the button is Myanmar and the message takes the Myanmar face', async () => {
    const { store } = await renderWithStore(<Snackbar visible message="Hello" />, { lang: 'MM' });
    await act(() => store.dispatch(font.actions.changeFont('MM')));
    expect(screen.getByRole('button', { name: mm.appMessages.ok })).toBeOnTheScreen();
    expect(fontRolesFor('MM').regular).not.toBe(Fonts.regular);
    expect(screen.getByText('Hello')).toHaveStyle({ fontFamily: fontRolesFor('MM').regular });
  });
});
