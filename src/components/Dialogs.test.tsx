import { screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BookingExitConfirmation } from './BookingExitConfirmation';
import { ConfirmationModal } from './ConfirmationModal';
import { ConfirmationToCancel } from './ConfirmationToCancel';
import { InfoAlert } from './InfoAlert';
import { LogoutConfirmation } from './LogoutConfirmation';
import { mm } from '../i18n/mm';
import { renderWithStore } from '../test/renderWithStore';

type Handlers = Record<string, jest.Mock>;

interface DialogCase {
  name: string;
  draw: (open: boolean, on: Handlers) => ReactElement;
  texts: string[];
  /** Accessible button name → the callback it must report, and only that one. */
  buttons: [string, string][];
}

const cases: DialogCase[] = [
  {
    name: 'ConfirmationModal',
    draw: (open, on) => (
      <ConfirmationModal
        isOpen={open}
        message="Remove this photo?"
        onConfirm={on.onConfirm}
        onCancel={on.onCancel}
      />
    ),
    texts: ['Sure???', 'Remove this photo?'],
    buttons: [
      ['Confirm', 'onConfirm'],
      ['Cancel', 'onCancel'],
    ],
  },
  {
    name: 'BookingExitConfirmation',
    draw: (open, on) => (
      <BookingExitConfirmation isOpen={open} onPressYes={on.onPressYes} onPressNo={on.onPressNo} />
    ),
    texts: ['Dear User,', 'Are you sure to exit from the booking creation process?'],
    buttons: [
      ['Yes', 'onPressYes'],
      ['No', 'onPressNo'],
    ],
  },
  {
    name: 'LogoutConfirmation',
    draw: (open, on) => (
      <LogoutConfirmation isOpen={open} onPressYES={on.onPressYES} onPressNO={on.onPressNO} />
    ),
    texts: ['Are you sure to logout?'],
    buttons: [
      ['Yes', 'onPressYES'],
      ['No', 'onPressNO'],
    ],
  },
  {
    name: 'ConfirmationToCancel',
    draw: (open, on) => (
      <ConfirmationToCancel
        isVisible={open}
        onConfirm={on.onConfirm}
        onNotConfirm={on.onNotConfirm}
      />
    ),
    texts: [
      'Cancel Request',
      "Are you sure to cancel to this request? \nThis process can't be undone.",
    ],
    buttons: [
      ['No, Please', 'onNotConfirm'],
      ['Confirm', 'onConfirm'],
    ],
  },
  {
    name: 'InfoAlert',
    draw: (open, on) => <InfoAlert isOpen={open} message="Office closed" onClose={on.onClose} />,
    texts: ['Information', 'Office closed'],
    buttons: [['Close', 'onClose']],
  },
];

const handlersFor = (c: DialogCase): Handlers =>
  Object.fromEntries(c.buttons.map(([, handler]) => [handler, jest.fn()]));

describe.each(cases)('$name', (c) => {
  test('shows nothing while closed', async () => {
    await renderWithStore(c.draw(false, handlersFor(c)));
    for (const text of c.texts) {
      expect(screen.queryByText(text, { normalizer: (s) => s })).not.toBeOnTheScreen();
    }
  });

  test.each(c.buttons)('"%s" reports %s and nothing else', async (button, handler) => {
    const on = handlersFor(c);
    await renderWithStore(c.draw(true, on));
    for (const text of c.texts) {
      expect(screen.getByText(text, { normalizer: (s) => s })).toBeOnTheScreen();
    }
    await userEvent.setup().press(screen.getByRole('button', { name: button }));
    for (const [name, mock] of Object.entries(on)) {
      expect(mock).toHaveBeenCalledTimes(name === handler ? 1 : 0);
    }
  });
});

test.each<[string, ReactElement, string, string[]]>([
  [
    'ConfirmationModal',
    <ConfirmationModal key="c" isOpen message="m" />,
    mm.appAlerts.sure,
    [mm.bookingScreen.confirm, mm.appAlerts.cancel],
  ],
  [
    'LogoutConfirmation',
    <LogoutConfirmation key="l" isOpen />,
    mm.settingScreen.logoutConfirmation,
    [mm.bookingExitConfirmation.yes, mm.bookingExitConfirmation.no],
  ],
  [
    'InfoAlert',
    <InfoAlert key="i" isOpen message="m" />,
    mm.appAlerts.information,
    [mm.appA11y.close],
  ],
])('%s speaks Myanmar in Myanmar', async (_name, dialog, header, buttons) => {
  await renderWithStore(dialog, { lang: 'MM' });
  expect(screen.getByRole('header', { name: header })).toBeOnTheScreen();
  for (const name of buttons) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
});

test('catalogue texts follow the language', async () => {
  await renderWithStore(<BookingExitConfirmation isOpen />, { lang: 'MM' });
  expect(screen.getByText('လူကြီးမင်းခင်ဗျာ,')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'ဟုတ်ကဲ့' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'မဟုတ်ပါ' })).toBeOnTheScreen();
});
