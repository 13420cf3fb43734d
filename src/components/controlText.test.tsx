import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  AppButton,
  AppSelector,
  AppTextInput,
  CheckBox,
  FormInput,
  FormLabel,
  PopupDropdown,
  RadioButton,
} from '.';
import * as language from '../app/store/language';
import { TextKeys, type LanguageCode } from '../i18n';
import { en } from '../i18n/en';
import { mm } from '../i18n/mm';
import { renderWithStore } from '../test/renderWithStore';

const key = TextKeys.trackingScreen.search;
const other = TextKeys.trackingScreen.qrScan;
const textOf = (lang: LanguageCode, group: 'search' | 'qrScan') =>
  (lang === 'EN' ? en : mm).trackingScreen[group];
const noop = () => undefined;

// Each control's label or text from a key, and how a screen reader finds the control.
const keyed: [string, () => ReactElement, 'button' | 'checkbox' | 'radio' | 'text' | 'label'][] = [
  ['AppButton tx', () => <AppButton tx={key} onPress={noop} />, 'button'],
  ['AppTextInput labelTx', () => <AppTextInput labelTx={key} />, 'label'],
  ['FormInput labelTx', () => <FormInput labelTx={key} onChangeText={noop} required />, 'label'],
  ['AppSelector labelTx', () => <AppSelector labelTx={key} items={[]} />, 'button'],
  ['PopupDropdown labelTx', () => <PopupDropdown labelTx={key} items={[]} />, 'button'],
  ['CheckBox labelTx', () => <CheckBox labelTx={key} />, 'checkbox'],
  ['RadioButton labelTx', () => <RadioButton labelTx={key} />, 'radio'],
  ['FormLabel tx', () => <FormLabel tx={key} />, 'text'],
];

describe.each(keyed)('%s', (_name, ui, findBy) => {
  const find = (lang: LanguageCode) => {
    const name = textOf(lang, 'search');
    if (findBy === 'text') return screen.getByText(name);
    if (findBy === 'label') return screen.getByLabelText(name);
    return screen.getByRole(findBy, { name });
  };

  test('shows the current language and follows a switch', async () => {
    const { store } = await renderWithStore(ui(), { lang: 'MM' });
    expect(find('MM')).toBeOnTheScreen();
    await act(async () => {
      store.dispatch(language.actions.changeLanguage('EN'));
    });
    expect(find('EN')).toBeOnTheScreen();
    expect(screen.queryByText(textOf('MM', 'search'))).toBeNull();
  });
});

test('an own accessible name wins over the text a control shows', async () => {
  await renderWithStore(
    <>
      <AppButton tx={key} accessibilityLabelTx={other} onPress={noop} />
      <AppTextInput labelTx={key} accessibilityLabel="Waybill number" />
    </>,
  );
  expect(screen.getByRole('button', { name: textOf('EN', 'qrScan') })).toHaveTextContent(
    textOf('EN', 'search'),
  );
  expect(screen.getByLabelText('Waybill number')).toBeOnTheScreen();
});

test('a placeholder key is shown in the current language', async () => {
  await renderWithStore(
    <AppTextInput
      accessibilityLabel="Number"
      placeholderTx={TextKeys.appMessages.waybillPlaceholder}
    />,
    { lang: 'MM' },
  );
  expect(screen.getByPlaceholderText(mm.appMessages.waybillPlaceholder)).toBeOnTheScreen();
});

// The compiler holds the rule that every control has a name; these lines must stay refused.
export const unnamed = [
  // @ts-expect-error a button with neither text nor name
  <AppButton key="button" onPress={noop} />,
  // @ts-expect-error a text box with only a placeholder
  <AppTextInput key="input" placeholder="Eg. A1176366789" />,
  // @ts-expect-error a choice box with only a placeholder
  <AppSelector key="selector" placeholder="Select" items={[]} />,
  // @ts-expect-error a check box with no label
  <CheckBox key="check" />,
];
