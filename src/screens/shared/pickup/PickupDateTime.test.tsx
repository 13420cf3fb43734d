import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { useState } from 'react';
import { Alert, Pressable } from 'react-native';

import { PickupDateTime, type PickupMode } from './PickupDateTime';
import type { SelectItem } from '../../../components/types';
import { renderApp, standinForFile } from '../../../test/app';
import { freezeClock } from '../../../test/clock';
import { PickupApi } from '../../pickups/PickupApi';

const standin = standinForFile();

// The stand-in seeds its week from its own today: a holiday in two days, the customer's draft
// pickup tomorrow (9:30 to 10:30) and a confirmed one in three days. The control's clock is
// frozen at a time of that same day; timers keep running.
const today = dayjs().startOf('day');
const day = (offset: number) => today.add(offset, 'day');
const at = (hour: number, minute: number) => day(0).hour(hour).minute(minute).toDate();
/**
 * The accessible name of a day button, such as "Fri 5" for 5 January 2024. Seven days in a row
 * have seven different weekdays, so a name fits one button.
 */
const dayName = (offset: number) => `${day(offset).format('ddd')} ${day(offset).date()}`;

afterEach(() => {
  // One test replaces Alert.alert; restoring it keeps its recorded calls out of the tests that
  // follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A caller that keeps what the control reports, as the create-pickup screen does. */
function Caller({ isFor }: { isFor: PickupMode }) {
  // Counts up on each press, because the control loads the week again only when this value
  // changes.
  const [refreshing, setRefreshing] = useState(0);
  const [date, setDate] = useState<string>();
  const [fromHour, setFromHour] = useState<SelectItem>();
  const [fromMinute, setFromMinute] = useState<SelectItem>();
  const [toHour, setToHour] = useState<SelectItem>();
  const [toMinute, setToMinute] = useState<SelectItem>();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reload the week"
        onPress={() => setRefreshing((n) => n + 1)}
      />
      <PickupDateTime
        isFor={isFor}
        refreshing={refreshing}
        selectedDate={date}
        fromHour={fromHour}
        fromMinute={fromMinute}
        toHour={toHour}
        toMinute={toMinute}
        onChangeDate={setDate}
        onChangeFromHour={setFromHour}
        onChangeFromMinute={setFromMinute}
        onChangeToHour={setToHour}
        onChangeToMinute={setToMinute}
      />
    </>
  );
}

/**
 * Waits for today's button, which is drawn only after loading ends, so callers can query the days
 * at once. The customer is present because the app is rendered signed in.
 */
async function show(isFor: PickupMode) {
  const view = await renderApp({ tree: <Caller isFor={isFor} />, signedIn: 'ecommerce' });
  await screen.findByRole('button', { name: dayName(0) });
  return { ...view, customer: view.user!, user: userEvent.setup() };
}

/**
 * Throws when the button is absent, so it needs a loaded week; the checks for hidden days use
 * queryByRole instead.
 */
const dayButton = (offset: number) => screen.getByRole('button', { name: dayName(offset) });
/**
 * Both groups hold menus named "Hour" and "Min", so a lookup has to be limited to one of them.
 */
const group = (name: 'From' | 'To') => within(screen.getByLabelText(name));
const menu = (name: 'From' | 'To', placeholder: 'Hour' | 'Min') =>
  group(name).getByRole('button', { name: placeholder });
/**
 * The labels of the open menu in display order; a menu must have been pressed first.
 */
const offered = () => screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);

/**
 * Works on the From menus only, since the To time is derived from them.
 */
async function choose(
  user: ReturnType<typeof userEvent.setup>,
  placeholder: 'Hour' | 'Min',
  label: string,
) {
  await user.press(menu('From', placeholder));
  await user.press(screen.getByRole('menuitem', { name: label }));
}

/**
 * A menu keeps its placeholder as its name after a choice, and the chosen text is its
 * accessibility value. With nothing chosen the value is the placeholder itself, giving "Hour" and
 * "Min".
 */
const shown = (name: 'From' | 'To') => [
  menu(name, 'Hour').props.accessibilityValue.text,
  menu(name, 'Min').props.accessibilityValue.text,
];

test('asks for the week’s holidays, then the customer’s pickups, with the backend’s exact texts', async () => {
  freezeClock(at(10, 0));
  const { customer } = await show('pickup');
  const first = day(0).format('YYYY-MM-DD');
  // Offset 6, because both ends count: days 0 to 6 make seven.
  const last = day(6).format('YYYY-MM-DD');
  // The sign-in's own requests come first.
  const requests = (await standin.current.requests()).filter(
    (r) => r.method === 'GET' && r.path !== '/api/res.partner',
  );
  expect(requests.map((r) => r.path)).toEqual([
    '/api/hr.holidays.public.line',
    '/api/waybill.pickup',
  ]);
  const [holidays, pickups] = requests;
  expect(holidays!.query.domain).toBe(`[('date','>=','${first}') ,('date','<=','${last}')]`);
  expect(holidays!.query.fields).toBeUndefined();
  expect(pickups!.query).toMatchObject({
    domain: `[('pickup_customer_id','=',${customer.id}),('pickup_date','>=','${first}'),('pickup_date','<=','${last}')]`,
    fields:
      "['id','pickup_date','pickup_from_time','pickup_to_time','state','pickup_location','pickup_location_address','pickup_location_township', 'pickup_location_city']",
    order: 'id',
  });
});

test('pickup mode: seven days from today; holidays and the customer’s pickup days cannot be chosen', async () => {
  freezeClock(at(10, 0));
  const { user } = await show('pickup');
  // The real date decides which form applies: "Jan 2024" within one month, "Jan-Feb 2024" across
  // two months of a year, "Dec 2024,Jan 2025" across two years.
  const label =
    day(0).month() === day(6).month()
      ? day(0).format('MMM YYYY')
      : day(0).year() === day(6).year()
        ? `${day(0).format('MMM')}-${day(6).format('MMM YYYY')}`
        : `${day(0).format('MMM YYYY')},${day(6).format('MMM YYYY')}`;
  expect(screen.getByRole('header', { name: label })).toBeOnTheScreen();
  // Offsets 1 and 3 are the draft and the confirmed pickup, offset 2 is the holiday; a draft
  // blocks its day just as a confirmed pickup does.
  expect([0, 1, 2, 3, 4, 5, 6].map((offset) => dayButton(offset).props.accessibilityState)).toEqual(
    [false, true, true, true, false, false, false].map((disabled) => ({
      disabled,
      selected: false,
    })),
  );
  expect(screen.queryByText(/Underlined/)).toBeNull();

  await user.press(dayButton(4));
  expect(dayButton(4)).toBeSelected();
  // A reserved day in pickup mode stays out of reach.
  await user.press(dayButton(1));
  expect(dayButton(4)).toBeSelected();
  expect(menu('From', 'Hour')).toBeEnabled();
});

test('booking mode: a pickup day takes over its start time and locks the menus; a free day frees them', async () => {
  freezeClock(at(10, 0));
  const { user } = await show('booking');
  expect(screen.getByText('[Underlined နေ့စွဲများသည် pickup ရှိပြီးသား ဖြစ်သည်]')).toBeOnTheScreen();
  // The draft's day, disabled in pickup mode, can be chosen here, while the holiday stays closed
  // in both modes.
  expect(dayButton(1)).toBeEnabled();
  expect(dayButton(2)).toBeDisabled();

  await user.press(dayButton(1));
  // The times arrive by a round trip: the date is applied, an effect reports the pickup's start,
  // and the caller passes it back. The end then follows one hour later.
  await waitFor(() => expect(shown('From')).toEqual(['9', '30']));
  expect(shown('To')).toEqual(['10', '30']);
  expect(menu('From', 'Hour')).toBeDisabled();
  expect(menu('From', 'Min')).toBeDisabled();

  await user.press(dayButton(4));
  expect(menu('From', 'Hour')).toBeEnabled();
  // A free day unlocks the menus but reports no time, so 9:30 taken over from the pickup remains.
  // Choosing hour 2 then changes only the hour, and the end becomes 3:30.
  expect(shown('From')).toEqual(['9', '30']);
  await choose(user, 'Hour', '2');
  expect(shown('To')).toEqual(['3', '30']);
  expect(menu('To', 'Hour')).toBeDisabled();
});

test('today at 10:22: the hours from 11, the minutes from 25 in hour 11, an earlier minute moved up', async () => {
  freezeClock(at(10, 22));
  const { user } = await show('pickup');
  await user.press(dayButton(0));

  await user.press(menu('From', 'Hour'));
  expect(offered()).toEqual(['11', '12', '1', '2', '3', '4', '5']);
  // Hour 12 accepts minute 0, which sets up the next step: 12:00 is still possible at 10:22, but
  // 11:00 is not.
  await user.press(screen.getByRole('menuitem', { name: '12' }));
  await choose(user, 'Min', '0');
  expect(shown('To')).toEqual(['1', '0']);

  await choose(user, 'Hour', '11');
  // Going back to hour 11 would give 11:00, less than an hour after 10:22. The minute moves to 22,
  // exactly one hour ahead, although the menu goes in steps of five and so starts at 25.
  expect(shown('From')).toEqual(['11', '22']);
  expect(shown('To')).toEqual(['12', '22']);
  await user.press(menu('From', 'Min'));
  expect(offered()).toEqual(['25', '30', '35', '40', '45', '50', '55']);
});

// The limit is 16:00 itself: one minute earlier today is still accepted, and from then until the
// end of the day it is refused.
test.each<[string, boolean, Date]>([
  ['15:59', true, at(15, 59)],
  ['16:00', false, at(16, 0)],
  ['23:59', false, at(23, 59)],
])('today tapped at %s: accepted %p', async (_time, accepted, now) => {
  freezeClock(now);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const { user } = await show('pickup');
  await user.press(dayButton(0));
  if (accepted) {
    expect(dayButton(0)).toBeSelected();
    expect(alert).not.toHaveBeenCalled();
    return;
  }
  // The press handler returns before reporting a date, so the caller's value stays unset.
  expect(dayButton(0)).not.toBeSelected();
  expect(alert).toHaveBeenCalledWith(
    'Pickup Time',
    'You can not pickup today.Try again tomorrow!',
    [{ text: 'OK' }],
  );
});

test('a failed first load says so and offers to try again, which loads the week', async () => {
  freezeClock(at(10, 0));
  // Set before rendering so that it hits the first load, and for one request only so that "Try
  // again" succeeds. `show` cannot be used here: it would wait for a day button that does not
  // appear.
  await standin.current.fault({ path: '/api/hr.holidays.public.line', status: 500, times: 1 });
  const user = userEvent.setup();
  await renderApp({ tree: <Caller isFor="pickup" />, signedIn: 'ecommerce' });
  expect(
    await screen.findByRole('alert', { name: 'The pickup days could not be loaded.' }),
  ).toBeOnTheScreen();
  // Matches any day name, such as "Fri 5", so no part of a week may be on screen after the
  // failure.
  expect(screen.queryAllByRole('button', { name: /^\w{3} \d+$/ })).toEqual([]);

  await user.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByRole('button', { name: dayName(0) })).toBeOnTheScreen();
  // The holiday's day being disabled shows that the second attempt brought the holidays, not just
  // the dates.
  expect(dayButton(2)).toBeDisabled();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

test('a failed reload keeps the week shown and says so', async () => {
  freezeClock(at(10, 0));
  const { user } = await show('pickup');
  // Set after the first load has finished, so only the reload fails, and at its second request:
  // the holidays are answered, the pickups are not.
  await standin.current.fault({ path: '/api/waybill.pickup', status: 500, times: 1 });
  await user.press(screen.getByRole('button', { name: 'Reload the week' }));
  expect(
    await screen.findByRole('alert', { name: 'The pickup days could not be loaded.' }),
  ).toBeOnTheScreen();
  // Both the free day and the booked day keep the state from the first load.
  expect(dayButton(4)).toBeEnabled();
  expect(dayButton(1)).toBeDisabled();
});

test.each<PickupMode>(['pickup', 'booking'])(
  '%s mode: a cancelled pickup leaves its day free',
  async (isFor) => {
    freezeClock(at(10, 0));
    const api = new PickupApi();
    const { user, customer } = await show(isFor);
    // Created and cancelled through the API directly, so the control learns of it only from the
    // reload. Day 5 has no seeded pickup, which leaves the cancelled one as the only possible
    // cause of a marker.
    const { id } = await api.createPickup({
      pickup_customer_id: customer.id,
      pickup_date: day(5).format('YYYY/MM/DD'),
      pickup_from_time: 11,
      pickup_to_time: 12,
    });
    await api.cancelPickup(id);
    await user.press(screen.getByRole('button', { name: 'Reload the week' }));
    await screen.findByRole('button', { name: dayName(5) });

    expect(dayButton(5)).toBeEnabled();
    expect(dayButton(5).props.accessibilityValue).toEqual({ text: '' });
    await user.press(dayButton(5));
    expect(dayButton(5)).toBeSelected();
    // No pickup's time is taken over: the start stays the customer's to choose.
    expect(menu('From', 'Hour')).toBeEnabled();
    expect(shown('From')).toEqual(['Hour', 'Min']);
  },
);

test('a new refreshing value loads the week again and marks a day booked meanwhile', async () => {
  freezeClock(at(10, 0));
  const { user, customer } = await show('pickup');
  await user.press(dayButton(5));
  // Confirms that the day was free before the booking, so the later disabled state must come from
  // the reload.
  expect(dayButton(5)).toBeEnabled();

  await new PickupApi().createPickup({
    pickup_customer_id: customer.id,
    pickup_date: day(5).format('YYYY/MM/DD'),
    pickup_from_time: 11,
    pickup_to_time: 12,
  });
  await user.press(screen.getByRole('button', { name: 'Reload the week' }));
  // The button is missing while the week loads and the lookup throws then; waitFor retries until
  // the new week is drawn.
  await waitFor(() => expect(dayButton(5)).toBeDisabled());
  // The selected day is applied again with its new marker.
  expect(dayButton(5)).toBeSelected();
  const weekRequests = (await standin.current.requests()).filter(
    (r) => r.method === 'GET' && r.path === '/api/waybill.pickup',
  );
  // One read for the first load and one for the reload; selecting a day asks for nothing.
  expect(weekRequests).toHaveLength(2);
});

test('reloads in a burst: the spinner stays until the latest is answered, which marks the day', async () => {
  freezeClock(at(10, 0));
  const { user, customer } = await show('pickup');
  // Only the first reload's holiday request is held back, so it is still pending when the booking
  // is made and the next two reloads start.
  await standin.current.fault({ path: '/api/hr.holidays.public.line', delayMs: 300, times: 1 });
  await user.press(screen.getByRole('button', { name: 'Reload the week' }));
  expect(screen.queryByRole('button', { name: dayName(5) })).toBeNull();
  await new PickupApi().createPickup({
    pickup_customer_id: customer.id,
    pickup_date: day(5).format('YYYY/MM/DD'),
    pickup_from_time: 11,
    pickup_to_time: 12,
  });
  await user.press(screen.getByRole('button', { name: 'Reload the week' }));
  await user.press(screen.getByRole('button', { name: 'Reload the week' }));
  expect(screen.queryByRole('button', { name: dayName(5) })).toBeNull();

  // Checked as soon as the button appears, without retrying: if an outdated answer lacking the
  // booking ended the spinner, day 5 would be found enabled here.
  expect(await screen.findByRole('button', { name: dayName(5) })).toBeDisabled();
  expect(screen.queryByRole('alert')).toBeNull();
});
