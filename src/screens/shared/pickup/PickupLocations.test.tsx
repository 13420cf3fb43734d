/*
 * Drives the location sheet and its address box together inside a small navigator, then renders
 * the address box by itself. A host component keeps the open flag and the choice, and logs the
 * sheet's callbacks in an array that is emptied before each test. The sheet's tests sign in as one
 * of two customers, whose locations the test backend serves: two for 'ecommerce', three for
 * 'business'. Assertions read accessible names and states, the store, the log and the current
 * route.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';

import { PickupLocationAddress } from './PickupLocationAddress';
import { PickupLocations } from './PickupLocations';
import type { RootStackParamList } from '../../../app/navigation/types';
import { pickupLocation } from '../../../app/store';
import type { PickupLocationRecord } from '../../../services/records';
import { renderApp, standinForFile } from '../../../test/app';
import { renderWithStore } from '../../../test/renderWithStore';
import { BlankScreen } from '../../BlankScreen';

const standin = standinForFile();

/**
 * Callbacks in the order they fired, shared by the whole file.
 */
const events: string[] = [];

/** A screen that holds the sheet the way booking and pickup requests do. */
function SheetHost({ navigation }: NativeStackScreenProps<RootStackParamList, 'BottomTabNav'>) {
  const [open, setOpen] = useState(false);
  // Goes back to both the box and the sheet, so one choice shows as the box's text and as the
  // checked row at the next opening.
  const [picked, setPicked] = useState<PickupLocationRecord | null>(null);
  return (
    <>
      <PickupLocationAddress location={picked} onPress={() => setOpen(true)} />
      <PickupLocations
        isOpen={open}
        pickLocation={picked}
        navigation={navigation}
        onSelectedLocation={(location) => {
          events.push(`chose ${location.id}`);
          setPicked(location);
          // The sheet does not hide itself after a choice; without this it would stay open over
          // the box.
          setOpen(false);
        }}
        onClose={() => {
          events.push('closed');
          setOpen(false);
        }}
      />
    </>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * AddLocation is registered so that the sheet's `navigate` finds a route; what that screen draws
 * does not matter here.
 */
function Stage() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="BottomTabNav" component={SheetHost} />
      <Stack.Screen name="AddLocation" component={BlankScreen} />
    </Stack.Navigator>
  );
}

beforeEach(() => {
  // Emptied in place, as the host writes to this same array; a leftover 'closed' would break the
  // exact comparisons below.
  events.length = 0;
});

const HOME = 'No. 45, Hledan Road, Ward 3, Kamayut, Yangon';
/**
 * The first "Bahan" belongs to the location's name, the second is its township.
 */
const WORK = 'Dhammazedi Road, Bahan, Bahan, Yangon';
/**
 * A function, so that each use searches the tree as it stands at that moment.
 */
const addressBox = () => screen.getByRole('button', { name: 'Pickup Location' });

describe('PickupLocations', () => {
  test('loads the list when created, before it opens; a row chooses its location', async () => {
    const { store } = await renderApp({ tree: <Stage />, signedIn: 'ecommerce' });
    // Nothing has been tapped yet, so the two records can only come from the load on mounting.
    await waitFor(() => expect(store.getState().pickupLocation.pickupLocations).toHaveLength(2));
    expect(screen.queryByRole('radio')).toBeNull();
    const user = userEvent.setup();

    await user.press(addressBox());
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      HOME,
      WORK,
    ]);
    expect(screen.getByRole('radio', { name: HOME })).not.toBeChecked();

    await user.press(screen.getByRole('radio', { name: WORK }));
    // Rows follow the store's order, so index 1 is the second row, the one just pressed.
    const work = store.getState().pickupLocation.pickupLocations[1]!;
    expect(events).toEqual([`chose ${work.id}`]);
    // The address box shows it without blanks after the commas.
    expect(addressBox()).toHaveAccessibilityValue({ text: 'Dhammazedi Road, Bahan,Bahan,Yangon' });

    await user.press(addressBox());
    expect(screen.getByRole('radio', { name: WORK })).toBeChecked();
    expect(screen.getByRole('radio', { name: HOME })).not.toBeChecked();
  });

  test('with two stored, "Add Location" closes the sheet and opens the add screen', async () => {
    const { navigation } = await renderApp({ tree: <Stage />, signedIn: 'ecommerce' });
    const user = userEvent.setup();
    await user.press(addressBox());
    // Waits for a row, since the sheet can open before the load has answered.
    await screen.findByRole('radio', { name: WORK });
    await user.press(screen.getByRole('button', { name: 'Add Location' }));
    // Exactly one entry: the sheet asked to be closed and no location was chosen.
    expect(events).toEqual(['closed']);
    expect(navigation.getCurrentRoute()?.name).toBe('AddLocation');
  });

  test('with three stored, the sheet offers no "Add Location"', async () => {
    await renderApp({ tree: <Stage />, signedIn: 'business' });
    const user = userEvent.setup();
    await user.press(addressBox());
    // The rows must be there first: before the load ends, a missing button would prove nothing
    // about three locations.
    await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(3));
    expect(screen.queryByRole('button', { name: 'Add Location' })).toBeNull();
  });

  test('the close button and the dimmed screen close it', async () => {
    await renderApp({ tree: <Stage />, signedIn: 'ecommerce' });
    const user = userEvent.setup();
    await user.press(addressBox());
    // A string name has to match in full, so 'Close' does not also find the dimmed area, 'Close
    // the locations'.
    await user.press(screen.getByRole('button', { name: 'Close' }));
    await user.press(addressBox());
    await user.press(screen.getByRole('button', { name: 'Close the locations' }));
    expect(events).toEqual(['closed', 'closed']);
  });

  test('a failed load keeps the stored list on show', async () => {
    // Set before rendering, because the load goes out as soon as the sheet is mounted.
    await standin.current.fault({ path: '/api/pickup.location', status: 500 });
    const stored = {
      id: 9,
      name: 'Kept',
      label: false,
      city_id: [1, 'Yangon'],
      township_id: [2, 'Bahan'],
      latitude: 16.8,
      longitude: 96.1,
    } satisfies PickupLocationRecord;
    const { store } = await renderApp({ tree: <Stage />, signedIn: 'ecommerce' });
    // Gives the store something to keep; with an empty list the failed load would leave nothing to
    // look for.
    await act(() => store.dispatch(pickupLocation.actions.addPickupLocations([stored])));
    // Holds the check back until the request has reached the backend; otherwise it could pass
    // before any load was tried.
    await waitFor(async () =>
      expect((await standin.current.requests()).map((r) => r.path)).toContain(
        '/api/pickup.location',
      ),
    );
    const user = userEvent.setup();
    await user.press(addressBox());
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Kept, Bahan, Yangon',
    ]);
  });
});

describe('PickupLocationAddress', () => {
  // The box takes the name, then the second element of `township_id` and of `city_id`: 'Office
  // A,T,C'.
  const officeA = {
    id: 1,
    name: 'Office A',
    label: 'work',
    city_id: [3, 'C'],
    township_id: [8, 'T'],
    latitude: 16.8,
    longitude: 96.1,
  } satisfies PickupLocationRecord;

  test('shows the location under its caption, commas without blanks', async () => {
    await renderWithStore(<PickupLocationAddress location={officeA} />);
    expect(screen.getByText('Pickup Location')).toBeOnTheScreen();
    expect(within(addressBox()).getByText('Office A,T,C')).toBeOnTheScreen();
  });

  test('an empty box without a location', async () => {
    await renderWithStore(<PickupLocationAddress location={null} />);
    // The pattern includes the comma, so separators left over from missing parts would fail too.
    expect(within(addressBox()).queryByText(/[A-Za-z0-9,]/)).toBeNull();
  });

  test('a tap reports, unless it is disabled', async () => {
    const onPress = jest.fn();
    const user = userEvent.setup();
    const { rerender } = await renderWithStore(
      <PickupLocationAddress location={officeA} onPress={onPress} />,
    );
    await user.press(addressBox());
    expect(onPress).toHaveBeenCalledTimes(1);
    await rerender(<PickupLocationAddress location={officeA} onPress={onPress} disabled />);
    await user.press(addressBox());
    // Still 1, the tap from before the box was disabled.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(addressBox()).toBeDisabled();
  });
});
