import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PopupDropdown } from './PopupDropdown';
import { ThreeDotMore } from './ThreeDotMore';
import type { SelectItem } from './types';
import { renderWithStore } from '../test/renderWithStore';

const car = { value: 'car', label: 'Car' };
const bike = { value: 'bike', label: 'Motorbike' };
const truck = { value: 'truck', label: 'Truck', disabled: true };
const vehicles: SelectItem[] = [car, bike, truck];

describe('PopupDropdown', () => {
  async function renderDropdown(props: Partial<Parameters<typeof PopupDropdown>[0]> = {}) {
    const onSelect = jest.fn();
    const user = userEvent.setup();
    await renderWithStore(
      <PopupDropdown
        items={vehicles}
        label="Vehicle"
        placeholder="Choose a vehicle"
        onSelect={onSelect}
        {...props}
      />,
    );
    return { onSelect, user, box: screen.getByRole('button', { name: 'Vehicle' }) };
  }

  test.each([
    [undefined, 'Choose a vehicle'],
    [{ value: 0, label: 'None' }, 'Choose a vehicle'],
    [{ value: '', label: 'None' }, 'Choose a vehicle'],
    [bike, 'Motorbike'],
  ])('selection %j shows %s', async (item, shown) => {
    await renderDropdown({ item });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('choosing an entry closes the menu and reports the whole item, also the current one', async () => {
    const { onSelect, user, box } = await renderDropdown({ item: bike });
    await user.press(box);
    await user.press(screen.getByRole('menuitem', { name: 'Motorbike' }));
    expect(onSelect).toHaveBeenCalledWith(bike);
    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();
    await user.press(box);
    await user.press(screen.getByRole('menuitem', { name: 'Car' }));
    expect(onSelect).toHaveBeenLastCalledWith(car);
  });

  test('a disabled entry cannot be chosen', async () => {
    const { onSelect, user, box } = await renderDropdown();
    await user.press(box);
    const entry = screen.getByRole('menuitem', { name: 'Truck' });
    expect(entry).toBeDisabled();
    await user.press(entry);
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByRole('menuitem', { name: 'Car' })).toBeOnTheScreen();
  });

  test('with `disable` set it offers no entries', async () => {
    const { onSelect, user, box } = await renderDropdown({ disable: true });
    expect(box).toBeDisabled();
    await user.press(box);
    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('a tap outside closes the menu without reporting', async () => {
    const { onSelect, user, box } = await renderDropdown();
    await user.press(box);
    await user.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('ThreeDotMore', () => {
  const entries = [
    { key: 'edit', label: 'Edit' },
    { key: 'delete', label: 'Delete' },
  ];

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['ios', 600],
    ['android', 0],
  ] as const)('on %s the chosen key is reported %i ms after the menu closes', async (os, delay) => {
    const onChoose = jest.fn();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await renderWithStore(<ThreeDotMore menuItems={entries} handleOnPressMenuItem={onChoose} />);
    await user.press(screen.getByRole('button', { name: 'More options' }));

    // Only the choice runs as on that platform: the test renderer cannot draw Android's ripple.
    const platform = jest.replaceProperty(Platform, 'OS', os);
    try {
      await fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    } finally {
      platform.restore();
    }
    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();
    if (delay > 0) {
      await act(() => jest.advanceTimersByTime(delay - 1));
      expect(onChoose).not.toHaveBeenCalled();
    }
    await act(() => jest.advanceTimersByTime(1));
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(onChoose).toHaveBeenCalledWith('delete');
  });

  test('without entries the button opens nothing', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await renderWithStore(<ThreeDotMore />);
    await user.press(screen.getByRole('button', { name: 'More options' }));
    expect(screen.queryByRole('menu')).not.toBeOnTheScreen();
  });
});
