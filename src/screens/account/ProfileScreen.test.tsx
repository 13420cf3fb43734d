import { act, screen, userEvent } from '@testing-library/react-native';

import type { LanguageCode } from '../../i18n';
import type { UserRecord } from '../../services/records';
import { demoUser, renderApp } from '../../test/app';

// Customers are signed in locally: nothing here reaches a backend.

/** A customer with nothing but an id, to fill in per case. */
const bare: UserRecord = {
  ...demoUser,
  name: false,
  business_name: false,
  street: false,
  street2: false,
  state_id: false,
  mobile: false,
  mobile2: false,
  email: false,
  comment: false,
  ref: false,
};

/** The app on a fresh store at the Profile tab: the demo customer, another record, or none. */
function openProfile(signedIn: boolean | UserRecord, language: LanguageCode = 'EN') {
  const who = signedIn === true ? demoUser : signedIn;
  return renderApp({ at: { tab: 'Profile' }, signedIn: who, language });
}

/** The information rows as a screen reader announces them, in order. */
const infoRows = () =>
  screen
    .queryAllByLabelText(/^(Business name|Phone|E-mail|Address|Remark): /)
    .map((row) => row.props.accessibilityLabel as string);

describe('ProfileScreen', () => {
  test('shows the signed-in customer: reference, name and the rows that have a value', async () => {
    await openProfile(true);
    expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();
    expect(screen.getByText('E00123')).toBeOnTheScreen();
    expect(screen.getByText('Daw Aye Aye')).toBeOnTheScreen();
    expect(infoRows()).toEqual([
      'Business name: Aye Online Shop',
      'Phone: 09420000001 ',
      'E-mail: aye@example.test',
      'Address: No. 12, Bogyoke Road , Yangon Region',
    ]);
    expect(screen.getByRole('button', { name: 'Your Locations' })).toBeOnTheScreen();
  });

  test.each<[string, Partial<UserRecord>, string[]]>([
    ['nothing to show', {}, []],
    [
      'both numbers, only the state and a remark',
      { mobile: '0911', mobile2: '0922', state_id: [2, 'Mandalay Region'], comment: 'Call first' },
      ['Phone: 0911, 0922', 'Address: Mandalay Region', 'Remark: Call first'],
    ],
    ['empty texts count as nothing', { email: '', business_name: '', comment: '' }, []],
  ])('%s', async (_name, fields, rows) => {
    await openProfile({ ...bare, ...fields });
    expect(infoRows()).toEqual(rows);
  });

  test('the card opens the large QR code of the reference; closing it leaves the profile', async () => {
    await openProfile(true);
    const user = userEvent.setup();
    expect(screen.queryByTestId('qr-code-modal')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Customer reference E00123' }));
    expect(screen.getByTestId('qr-code-modal')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('qr-code-modal')).toBeNull();
    expect(screen.getByText('E00123')).toBeOnTheScreen();
  });

  test('a customer without a reference gets a blank card that still opens', async () => {
    await openProfile({ ...bare, name: 'No Ref Trading' });
    const user = userEvent.setup();
    expect(screen.getByText('No Ref Trading')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Customer reference' }));
    expect(screen.getByTestId('qr-code-modal')).toBeOnTheScreen();
  });

  test('"Your Locations" opens the locations', async () => {
    const { navigation } = await openProfile(true);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Your Locations' }));
    expect(navigation.getCurrentRoute()?.name).toBe('Location');
  });

  test('the button text follows the language', async () => {
    await openProfile(true, 'MM');
    expect(screen.getByRole('button', { name: 'သင်၏ နေရာများ' })).toBeOnTheScreen();
  });

  test('signed out, the tab draws nothing', async () => {
    await openProfile(false);
    expect(screen.queryByRole('header', { name: 'Profile' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Customer reference/ })).toBeNull();
  });

  test('signing out while the tab is shown clears it', async () => {
    const { store } = await openProfile(true);
    expect(screen.getByText('Daw Aye Aye')).toBeOnTheScreen();
    await act(() => store.dispatch({ type: 'SIGN_OUT' }));
    expect(screen.queryByText('Daw Aye Aye')).toBeNull();
  });
});
