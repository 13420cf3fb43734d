import { act, screen, userEvent, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { bookingForm } from '../../app/store';
import { renderApp, standinForFile } from '../../test/app';

standinForFile();

// The stand-in's coming week: the customer's draft pickup tomorrow (9:30) at its first
// location, a holiday in two days; day four is free.
const LOCATION_ROW = 'No. 45, Hledan Road, Ward 3, Kamayut, Yangon';
const LOCATION_TEXT = 'No. 45, Hledan Road, Ward 3,Kamayut,Yangon';
const TOMORROW = 1;
const FREE_DAY = 4;
const day = (offset: number) => dayjs().startOf('day').add(offset, 'day');
const dayName = (offset: number) => `${day(offset).format('ddd')} ${day(offset).date()}`;

async function openWithPickup() {
  const view = await renderApp({ at: { route: 'Booking' }, signedIn: 'ecommerce' });
  const user = userEvent.setup();
  const pickup = await screen.findByRole('checkbox', { name: 'Pickup' }, { timeout: 5000 });
  // A digital booking for a named receiver: only the pickup is left to fill.
  await act(() =>
    view.store.dispatch(
      bookingForm.actions.setBookingFieldValue({
        receiverCity: { value: 2, label: 'Mandalay' },
        tmpReceiverName: 'U Ba',
        waybillType: { value: 'digital', label: 'Digital' },
      }),
    ),
  );
  await user.press(pickup);
  await screen.findByRole('button', { name: dayName(FREE_DAY) }, { timeout: 5000 });
  return { ...view, user };
}

const locationField = () => screen.getByRole('button', { name: 'Pickup Location' });
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const timeMenu = (placeholder: 'Hour' | 'Min') =>
  within(screen.getByLabelText('From')).getByRole('button', { name: placeholder });

test('with pickup ticked, Continue asks for the day, then reaches step 2 once all is chosen', async () => {
  const { user, store } = await openWithPickup();
  await user.press(continueButton());
  expect(
    await screen.findByRole('alert', { name: 'Please select pickup date.' }),
  ).toBeOnTheScreen();

  await user.press(locationField());
  await user.press(await screen.findByRole('radio', { name: LOCATION_ROW }));
  expect(locationField()).toHaveAccessibilityValue({ text: LOCATION_TEXT });
  await user.press(screen.getByRole('button', { name: dayName(FREE_DAY) }));
  await user.press(timeMenu('Hour'));
  await user.press(screen.getByRole('menuitem', { name: '2' }));
  await user.press(timeMenu('Min'));
  await user.press(screen.getByRole('menuitem', { name: '30' }));

  await user.press(continueButton());
  expect(await screen.findByRole('button', { name: 'Confirm' })).toBeOnTheScreen();
  expect(store.getState().bookingForm).toMatchObject({
    checkedPickup: true,
    pickupDate: day(FREE_DAY).format('YYYY-MM-DD'),
    fromHour: { value: '14' },
    fromMinute: { value: '30' },
    toHour: { value: '15' },
    toMinute: { value: '30' },
  });
});

test('a day with an existing pickup takes over its location and locks it; a free day unlocks', async () => {
  const { user, store } = await openWithPickup();
  await user.press(screen.getByRole('button', { name: dayName(TOMORROW) }));
  expect(locationField()).toHaveAccessibilityValue({ text: LOCATION_TEXT });
  expect(locationField()).toBeDisabled();
  expect(store.getState().bookingForm.pickupLocation?.name).toBe('No. 45, Hledan Road, Ward 3');

  await user.press(screen.getByRole('button', { name: dayName(FREE_DAY) }));
  expect(locationField()).toBeEnabled();
  await user.press(locationField());
  expect(await screen.findByRole('radio', { name: LOCATION_ROW })).toBeOnTheScreen();
});

test('step 2 and back: the location taken over from an existing pickup stays locked', async () => {
  const { user } = await openWithPickup();
  // The day's pickup gives its time as well as its location.
  await user.press(screen.getByRole('button', { name: dayName(TOMORROW) }));
  await user.press(continueButton());
  await screen.findByRole('button', { name: 'Confirm' });

  // Step 2's own "Back" (the header's arrow asks to leave the booking).
  await user.press(screen.getByText('Back'));
  expect(await screen.findByRole('button', { name: 'Pickup Location' })).toBeDisabled();
  expect(locationField()).toHaveAccessibilityValue({ text: LOCATION_TEXT });
});
