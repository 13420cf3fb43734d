/*
 * Checks how catalogue texts get their values and how far texts grow with the phone's font size.
 * The filling function is called directly with plain strings, while the components are rendered
 * with a store, from which they read their fonts, and judged by the props that reach the native
 * text elements.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText, fillText } from './AppText';
import { AppTextInput } from './AppTextInput';
import { CheckBox } from './CheckBox';
import { FormInput } from './FormInput';
import { FormLabel } from './FormLabel';
import { RadioButton } from './RadioButton';
import { renderWithStore } from '../test/renderWithStore';

describe('fillText', () => {
  // Places are matched by name, not position, which the second row shows: its text puts the count
  // before n. A name used twice is filled twice.
  test.each([
    ['{n} of {count}', { n: 2, count: 5 }, '2 of 5'],
    ['{count} ခုအနက် {n}', { n: 1, count: 3 }, '3 ခုအနက် 1'],
    ['Promotion {n}', { n: 'A' }, 'Promotion A'],
    ['{n} and {n}', { n: 4 }, '4 and 4'],
    // A place the caller has no value for stays visible rather than vanishing.
    ['Saved {time}', { n: 1 }, 'Saved {time}'],
    ['no places', { n: 1 }, 'no places'],
  ])('%j with %j is %j', (text, values, filled) => {
    expect(fillText(text, values)).toBe(filled);
  });
});

describe('large system text', () => {
  test('AppText grows with the font size up to twice, unless told otherwise', async () => {
    await renderWithStore(
      <>
        <AppText>plain</AppText>
        <AppText maxFontSizeMultiplier={1.5}>capped</AppText>
      </>,
    );
    // The number is written out rather than taken from MAX_FONT_SCALE, so changing that constant
    // makes this test fail.
    expect(screen.getByText('plain').props.maxFontSizeMultiplier).toBe(2);
    expect(screen.getByText('capped').props.maxFontSizeMultiplier).toBe(1.5);
  });

  test.each([
    ['a text box label', <AppTextInput key="i" label="Name" />, 'Name'],
    ['a form field label', <FormInput key="f" label="City" onChangeText={() => {}} />, 'City'],
    ['a field label', <FormLabel key="l" text="Weight" />, 'Weight'],
    ['a check box', <CheckBox key="c" label="I agree" />, 'I agree'],
    ['a radio button', <RadioButton key="r" label="Parcel" />, 'Parcel'],
  ])('%s caps its text at twice the size', async (_name, ui, text) => {
    await renderWithStore(ui);
    expect(screen.getByText(text).props.maxFontSizeMultiplier).toBe(2);
  });

  test.each([
    ['a text box', <AppTextInput key="i" label="Name" />, 'Name'],
    ['a form field', <FormInput key="f" label="City" onChangeText={() => {}} />, 'City'],
  ])('%s grows with its text instead of keeping a fixed height', async (_name, ui, label) => {
    await renderWithStore(ui);
    // Looks the box up by its accessible name, which reaches the input itself and not the visible
    // label text.
    const box = screen.getByLabelText(label);
    expect(box.props.maxFontSizeMultiplier).toBe(2);
    // The style may be a nested array; flattening merges it with later entries winning, as when it
    // is drawn. AppTextInput shows why a fixed 40 would cut text: its font size of 14 doubles to
    // 28, and 8 of padding above and below makes 44.
    const style = StyleSheet.flatten(box.props.style);
    expect(style.height).toBeUndefined();
    expect(style.minHeight).toBeGreaterThanOrEqual(40);
  });
});
