import { screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ConfirmationModal } from './ConfirmationModal';
import { LogoutConfirmation } from './LogoutConfirmation';
import { renderWithStore } from '../test/renderWithStore';

// Each dialog with its two answers; the caller here leaves it open, as a closing dialog
// still shows while it fades.
const dialogs: [
  string,
  (open: boolean, yes: () => void, no: () => void) => ReactElement,
  string,
  string,
][] = [
  [
    'LogoutConfirmation',
    (open, yes, no) => <LogoutConfirmation isOpen={open} onPressYES={yes} onPressNO={no} />,
    'Yes',
    'No',
  ],
  [
    'ConfirmationModal',
    (open, yes, no) => <ConfirmationModal isOpen={open} onConfirm={yes} onCancel={no} />,
    'Confirm',
    'Cancel',
  ],
];

describe.each(dialogs)('%s', (_name, draw, yesLabel, noLabel) => {
  test('reports one answer per opening, however often its buttons are tapped', async () => {
    const user = userEvent.setup();
    const yes = jest.fn();
    const no = jest.fn();
    const view = await renderWithStore(draw(true, yes, no));

    await user.press(screen.getByRole('button', { name: yesLabel }));
    await user.press(screen.getByRole('button', { name: yesLabel }));
    await user.press(screen.getByRole('button', { name: noLabel }));
    expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([1, 0]);

    await view.rerender(draw(false, yes, no));
    await view.rerender(draw(true, yes, no));
    await user.press(screen.getByRole('button', { name: noLabel }));
    expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([1, 1]);
  });
});
