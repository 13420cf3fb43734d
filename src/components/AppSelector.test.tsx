import { screen, userEvent } from '@testing-library/react-native';

import { AppSelector } from './AppSelector';
import { AppTextInput } from './AppTextInput';
import type { SelectItem } from './types';
import { renderWithStore } from '../test/renderWithStore';

const yangon = { value: 1, label: 'Yangon' };
const mandalay = { value: 2, label: 'Mandalay' };
const bago = { value: 3, label: 'Bago' };
const unlabelled = { value: 4 };
const cities: SelectItem[] = [yangon, mandalay, unlabelled, bago];

const shownRows = () =>
  ['Yangon', 'Mandalay', 'Bago'].filter((label) => screen.queryByRole('button', { name: label }));

async function renderSelector(props: Partial<Parameters<typeof AppSelector>[0]> = {}) {
  const onSelect = jest.fn();
  const view = await renderWithStore(
    <AppSelector
      items={cities}
      title="Choose City"
      label="City"
      placeholder="Select a city"
      visibleClearButton
      onSelect={onSelect}
      {...props}
    />,
  );
  return { ...view, onSelect, user: userEvent.setup() };
}

describe('AppSelector box', () => {
  test.each([
    ['value 0', { value: 0, label: 'Zero' }],
    ['the empty value', { value: '', label: 'Nothing' }],
    ['no value', { label: 'Orphan' }],
    ['no selection', undefined],
    ['null', null],
  ])('%s shows the placeholder and no clear button', async (_case, item) => {
    await renderSelector({ item });
    expect(screen.getByText('Select a city')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear City' })).not.toBeOnTheScreen();
  });

  test('the clear button reports an empty item without opening the list', async () => {
    const { onSelect, user } = await renderSelector({ item: yangon });
    await user.press(screen.getByRole('button', { name: 'Clear City' }));
    expect(onSelect).toHaveBeenCalledWith({ value: undefined, label: undefined });
    expect(screen.queryByPlaceholderText('Enter text to search...')).not.toBeOnTheScreen();
    // The caller decides: until it passes the new value, the old one stays.
    expect(screen.getByText('Yangon')).toBeOnTheScreen();
  });

  test('no clear button unless asked for', async () => {
    await renderSelector({ item: yangon, visibleClearButton: false });
    expect(screen.queryByRole('button', { name: 'Clear City' })).not.toBeOnTheScreen();
  });

  test('a disabled selector does not open', async () => {
    const { user } = await renderSelector({ disabled: true });
    await user.press(screen.getByRole('button', { name: 'City' }));
    expect(screen.queryByText('Choose City')).not.toBeOnTheScreen();
  });
});

describe('selector list', () => {
  test('searches the full list literally on every keystroke', async () => {
    const { user } = await renderSelector();
    await user.press(screen.getByRole('button', { name: 'City' }));
    expect(screen.getByRole('header', { name: 'Choose City' })).toBeOnTheScreen();
    const search = screen.getByPlaceholderText('Enter text to search...');

    await user.type(search, 'AN');
    expect(shownRows()).toEqual(['Yangon', 'Mandalay']);
    await user.type(search, 'D');
    expect(shownRows()).toEqual(['Mandalay']);
    // Deleting widens the result again: the filter runs over the given list, not the last result.
    await user.clear(search);
    await user.type(search, 'ran');
    expect(shownRows()).toEqual([]);
    await user.clear(search);
    await user.type(search, '(');
    expect(shownRows()).toEqual([]);
    expect(search).toHaveDisplayValue('(');
  });

  test("the search's placeholder is drawn as light as a text field's", async () => {
    const { user } = await renderSelector();
    await user.press(screen.getByRole('button', { name: 'City' }));
    const search = screen.getByPlaceholderText('Enter text to search...');
    await renderWithStore(
      <AppTextInput accessibilityLabel="Waybill" placeholder="Eg. A1176366789" />,
    );
    const field = screen.getByPlaceholderText('Eg. A1176366789');
    expect(field.props.placeholderTextColor).toEqual(expect.any(String));
    expect(search.props.placeholderTextColor).toBe(field.props.placeholderTextColor);
  });

  test('a search typed in Zawgyi finds the Unicode label, keeps the typed text and says so', async () => {
    const towns = [
      { value: 1, label: 'ရန်ကုန်' },
      { value: 2, label: 'နေပြည်တော်' },
    ];
    const { user } = await renderSelector({ items: towns });
    await user.press(screen.getByRole('button', { name: 'City' }));
    const search = screen.getByPlaceholderText('Enter text to search...');
    const note = 'Typed in Zawgyi: searched in Unicode';

    // Nay Pyi Taw as a Zawgyi keyboard writes it.
    await user.type(search, 'ေနျပည္ေတာ္');
    expect(search).toHaveDisplayValue('ေနျပည္ေတာ္');
    expect(screen.getByRole('button', { name: 'နေပြည်တော်' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ရန်ကုန်' })).not.toBeOnTheScreen();
    expect(screen.getByText(note)).toBeOnTheScreen();

    await user.clear(search);
    await user.type(search, 'နေပြည်');
    expect(screen.getByRole('button', { name: 'နေပြည်တော်' })).toBeOnTheScreen();
    expect(screen.queryByText(note)).not.toBeOnTheScreen();
  });

  test('clearing the search shows the whole list again, unlabelled items too', async () => {
    const { user } = await renderSelector();
    await user.press(screen.getByRole('button', { name: 'City' }));
    const search = screen.getByPlaceholderText('Enter text to search...');
    expect(screen.getAllByRole('button', { name: '' })).toHaveLength(1);

    await user.type(search, 'a');
    expect(screen.queryAllByRole('button', { name: '' })).toHaveLength(0);
    await user.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(search).toHaveDisplayValue('');
    expect(shownRows()).toEqual(['Yangon', 'Mandalay', 'Bago']);
    expect(screen.getAllByRole('button', { name: '' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeOnTheScreen();
  });

  test("the current selection's row is inert", async () => {
    const { onSelect, user } = await renderSelector({ item: mandalay });
    await user.press(screen.getByRole('button', { name: 'City' }));
    const row = screen.getByRole('button', { name: 'Mandalay' });
    expect(row).toBeDisabled();
    await user.press(row);
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Choose City' })).toBeOnTheScreen();
  });

  test('choosing another row closes the list and reports the item', async () => {
    const { onSelect, user } = await renderSelector({ item: mandalay });
    await user.press(screen.getByRole('button', { name: 'City' }));
    await user.press(screen.getByRole('button', { name: 'Bago' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(bago);
    expect(screen.queryByRole('header', { name: 'Choose City' })).not.toBeOnTheScreen();
    expect(screen.getByText('Mandalay')).toBeOnTheScreen();
  });

  test('the close button reports nothing, and the next opening starts afresh', async () => {
    const { onSelect, user } = await renderSelector();
    await user.press(screen.getByRole('button', { name: 'City' }));
    await user.type(screen.getByPlaceholderText('Enter text to search...'), 'Bag');
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('header', { name: 'Choose City' })).not.toBeOnTheScreen();
    expect(onSelect).not.toHaveBeenCalled();

    await user.press(screen.getByRole('button', { name: 'City' }));
    expect(screen.getByPlaceholderText('Enter text to search...')).toHaveDisplayValue('');
    expect(shownRows()).toEqual(['Yangon', 'Mandalay', 'Bago']);
  });

  test.each([
    // Only a missing list says so; an empty one just has no rows and nothing to search.
    ['no list', undefined, true],
    ['null', null, true],
    ['an empty list', [], false],
  ])('%s: "There is no any data." shown %s, no search box', async (_case, items, noData) => {
    const { user } = await renderSelector({ items });
    await user.press(screen.getByRole('button', { name: 'City' }));
    expect(screen.getByRole('header', { name: 'Choose City' })).toBeOnTheScreen();
    expect(screen.queryByText('There is no any data.') !== null).toBe(noData);
    expect(screen.queryByPlaceholderText('Enter text to search...')).not.toBeOnTheScreen();
  });

  test('a new list while open replaces the rows unfiltered and keeps the search text', async () => {
    const { user, rerender, onSelect } = await renderSelector();
    await user.press(screen.getByRole('button', { name: 'City' }));
    await user.type(screen.getByPlaceholderText('Enter text to search...'), 'an');
    expect(shownRows()).toEqual(['Yangon', 'Mandalay']);

    await rerender(
      <AppSelector
        items={[bago, yangon]}
        title="Choose City"
        label="City"
        placeholder="Select a city"
        onSelect={onSelect}
      />,
    );
    expect(shownRows()).toEqual(['Yangon', 'Bago']);
    expect(screen.getByPlaceholderText('Enter text to search...')).toHaveDisplayValue('an');
  });

  test('a long list builds only a window of rows, and search still reaches every item', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ value: i + 1, label: `Town ${i + 1}` }));
    const { user } = await renderSelector({ items: many });
    await user.press(screen.getByRole('button', { name: 'City' }));

    const rows = screen.getAllByRole('button', { name: /^Town \d+$/ });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(100);
    expect(screen.queryByRole('button', { name: 'Town 5000' })).not.toBeOnTheScreen();

    await user.type(screen.getByPlaceholderText('Enter text to search...'), '4999');
    expect(screen.getAllByRole('button', { name: /^Town \d+$/ })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Town 4999' })).toBeOnTheScreen();
  });
});
