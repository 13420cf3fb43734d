/*
 * Opens the whole booking screen in English and in Burmese and checks that labels, choices and
 * messages follow the language while the store keeps the same entries in both. openBooking returns
 * a text lookup bound to the language under test, which the tests use to find the controls.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { WAYBILL_TYPES } from '../../app/referenceLists';
import { t, TextKeys, type LanguageCode, type TextKey } from '../../i18n';
import { renderApp, standinForFile } from '../../test/app';

standinForFile();

const texts = TextKeys.appBooking;

async function openBooking(language: LanguageCode) {
  const view = await renderApp({ at: { route: 'Booking' }, signedIn: 'ecommerce', language });
  const text = (key: TextKey) => t(key, language);
  // Waits until the form is on screen, so that a test can query it directly.
  await screen.findByRole('button', { name: text(texts.waybillType) }, { timeout: 5000 });
  return { ...view, text, user: userEvent.setup() };
}

// demo.ecommerce pays as sender, prepaid: the form shows those terms and cannot change them.
test.each<[LanguageCode, string[], string, string]>([
  ['EN', ['Manual', 'Sticker', 'Digital'], 'Sender', 'Prepaid'],
  ['MM', ['လက်ရေး', 'စတစ်ကာ', 'ဒစ်ဂျစ်တယ်'], 'ပို့သူ', 'ကြိုတင်ငွေချေ'],
])(
  'in %s the choices read %j and the terms %j, %j, while the form keeps the entries it sends',
  async (language, waybillTypes, paymentBy, paymentType) => {
    const { store, text, user } = await openBooking(language);
    // A function, not a stored element, so that the field is looked up again after the choice has
    // changed it.
    const field = () => screen.getByRole('button', { name: text(texts.waybillType) });
    await user.press(field());
    const items = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
    expect(items).toEqual(waybillTypes);
    await user.press(screen.getByRole('menuitem', { name: waybillTypes[2] }));

    expect(field()).toHaveAccessibilityValue({ text: waybillTypes[2] });
    // The shown text differs by language, but the stored entry is the same list item in both runs.
    expect(store.getState().bookingForm.waybillType).toEqual(WAYBILL_TYPES[2]);
    expect(screen.getByLabelText(text(TextKeys.bookingScreen.paymentBy))).toHaveDisplayValue(
      paymentBy,
    );
    expect(screen.getByLabelText(text(TextKeys.bookingScreen.paymentType))).toHaveDisplayValue(
      paymentType,
    );
    expect(store.getState().bookingForm.paymentBy).toEqual({ label: 'Sender', value: 'sender' });
  },
);

test.each<LanguageCode>(['EN', 'MM'])(
  'in %s a check that stops the form says why in that language',
  async (language) => {
    const { text, user } = await openBooking(language);
    // Pressed with nothing filled in, so the check for the receiver's city is the one that
    // answers.
    await user.press(
      screen.getByRole('button', { name: text(TextKeys.bookingScreen.calculatePrice) }),
    );
    expect(
      await screen.findByRole('alert', { name: text(texts.receiverCityRequired) }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: text(TextKeys.appMessages.ok) })).toBeOnTheScreen();
  },
);
