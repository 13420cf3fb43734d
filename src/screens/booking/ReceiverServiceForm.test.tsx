/*
 * Checks the first booking step from the customer's side: what its fields accept, when Continue is
 * enabled, and when a price is asked for. Tests start from `openStepOne`, which fills in part of
 * the form through the store, then type and press as a customer would. Results are read in three
 * places: the screen, the `bookingForm` state and the log of `/calculate_price` requests. Timers
 * stay real here, so a delayed answer is simply waited for.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BookingApi } from './BookingApi';
import { WAYBILL_TYPES } from '../../app/referenceLists';
import { bookingForm } from '../../app/store';
import { en } from '../../i18n/en';
import { renderApp, standinForFile } from '../../test/app';

const standin = standinForFile();

/**
 * The third entry of the list, taken by position, so the order of `WAYBILL_TYPES` matters to these
 * tests.
 */
const [, , DIGITAL] = WAYBILL_TYPES;
const TOO_HEAVY = 'Weight must not be more than 1000 kg.';

/** Step 1 with a receiver named and a city chosen; `change` sets more of the form. */
async function openStepOne(change: Parameters<typeof bookingForm.actions.setBookingFieldValue>[0]) {
  const view = await renderApp({ at: { route: 'Booking' }, signedIn: 'ecommerce' });
  // Waits until the step is on the screen before the city list is read from the store and the form
  // is filled.
  await screen.findByRole('button', { name: 'Calculate Price' }, { timeout: 5000 });
  const mandalay = view.store.getState().city.cities.find((c) => c.name === 'Mandalay')!;
  // `change` is spread last, so it can also undo a default: one case further down empties
  // `receiverCity` again.
  await act(() =>
    view.store.dispatch(
      bookingForm.actions.setBookingFieldValue({
        receiverCity: { value: mandalay.id, label: 'Mandalay(မန္တလေး)' },
        tmpReceiverName: 'U Ba',
        ...change,
      }),
    ),
  );
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
const weightField = () => screen.getByLabelText('Weight (kg)');
// Read inside act: the screen's own timers (the tab bar's) may fire while the log is fetched.
const priceRequests = async () => {
  let logged: Awaited<ReturnType<typeof standin.current.requests>> = [];
  await act(async () => {
    logged = await standin.current.requests();
  });
  return logged.filter((r) => r.path === '/calculate_price');
};
/**
 * Query values are compared as text, which is how '0.5' can be told from '.5'. The order is that
 * of the log, so the last one belongs to the latest press.
 */
const sentWeights = async () => (await priceRequests()).map((r) => r.query.weight);
const priceSheet = () => screen.findByText('This cost will be...', {}, { timeout: 5000 });

test('weight and COD are kept as numbers and sent in decimal form, whatever was typed', async () => {
  const { store } = await openStepOne({ waybillType: DIGITAL });
  // typed, what the field shows, the weight sent (refused texts leave the field as it was)
  const cases = [
    ['.5', '.5', '0.5'],
    [' 2', ' 2', '2'],
    ['1.', '1.', '1'],
    ['0x10', '1.', '1'],
    ['1e9', '1.', '1'],
    ['-3', '1.', '1'],
    ['12.250', '12.250', '12.25'],
  ] as const;
  // The cases share one screen and their order matters. The three refused texts come right after
  // '1.', so the field still shows '1.' and the weight 1 is sent again.
  for (const [typed, shown, sent] of cases) {
    await fireEvent.changeText(weightField(), typed);
    expect(weightField()).toHaveDisplayValue(shown);
    await fireEvent.press(button('Calculate Price'));
    await priceSheet();
    expect((await sentWeights()).at(-1)).toBe(sent);
    expect(store.getState().bookingForm.weight).toBe(Number(sent));
    // The sheet is closed each time, so that the next `priceSheet` cannot be satisfied by the
    // previous answer.
    await fireEvent.press(button('Close'));
  }
  // Seven cases give seven requests: a press sends the weight again even when it has not changed.
  expect(await sentWeights()).toHaveLength(cases.length);

  await fireEvent.press(screen.getByRole('checkbox', { name: 'COD' }));
  // The check box and the amount share their caption.
  const cod = () => screen.getAllByLabelText('COD').find((field) => field.type === 'TextInput')!;
  // Unlike the weight, the amount is stored as text, in plain decimal form: '007' becomes '7' and
  // '.5' becomes '0.5'. The two refused texts leave the '.5' before them in place.
  for (const [typed, shown, stored] of [
    ['.5', '.5', '0.5'],
    ['-3', '.5', '0.5'],
    ['1e9', '.5', '0.5'],
    [' 2500', ' 2500', '2500'],
    ['007', '007', '7'],
  ] as const) {
    await fireEvent.changeText(cod(), typed);
    expect(cod()).toHaveDisplayValue(shown);
    expect(store.getState().bookingForm.codAmount).toBe(stored);
  }
});

test('a weight above 1000 kg stays as typed, says so, and is neither priced nor taken on', async () => {
  const { store } = await openStepOne({ waybillType: DIGITAL });
  // With 23 digits this is more than a number holds exactly; turned into one and back it would
  // read 1.2345678901234568e+22. The field must therefore show the typed text.
  const weight = '12345678901234567890123';
  await fireEvent.changeText(weightField(), weight);
  expect(weightField()).toHaveDisplayValue(weight);
  expect(screen.getByRole('alert', { name: TOO_HEAVY })).toBeOnTheScreen();

  await fireEvent.press(button('Calculate Price'));
  // One alert stands under the field and the press opens a second, which "OK" closes further down.
  expect(await screen.findAllByRole('alert', { name: TOO_HEAVY })).toHaveLength(2);
  await fireEvent.press(button('Continue'));
  expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  expect(await priceRequests()).toEqual([]);
  // The excessive weight does reach the store, so the limit has to hold at each use of it, as
  // pricing and Continue do here.
  expect(store.getState().bookingForm.weight).toBeGreaterThan(1000);

  await fireEvent.press(button('OK'));
  // The limit itself is allowed: 1000 is priced, and only what lies above it is refused.
  await fireEvent.changeText(weightField(), '1000');
  expect(screen.queryByRole('alert', { name: TOO_HEAVY })).toBeNull();
  await fireEvent.press(button('Calculate Price'));
  await priceSheet();
  expect(await sentWeights()).toEqual(['1000']);
});

test('blank or padded texts count as not filled in, and go on to step 2 trimmed', async () => {
  const { store } = await openStepOne({});
  const number = screen.getByPlaceholderText('A1234567890');
  await fireEvent.changeText(number, '   ');
  expect(button('Continue')).toBeDisabled();

  // Not blank, so Continue can be pressed; the shape of the number is judged on the press, which
  // brings up the alert.
  await fireEvent.changeText(number, 'ABC123456 ');
  await fireEvent.press(button('Continue'));
  expect(
    await screen.findByRole('alert', { name: 'Manual Waybill No. မှားယွင်းနေပါသည်။' }),
  ).toBeOnTheScreen();

  await fireEvent.changeText(number, ' M2026001234 ');
  await fireEvent.changeText(screen.getByLabelText('Name'), '   ');
  expect(button('Continue')).toBeDisabled();
  await fireEvent.changeText(screen.getByLabelText('Name'), '  U Ba ');
  await fireEvent.press(button('Continue'));
  expect(await screen.findByRole('button', { name: 'Confirm' })).toBeOnTheScreen();
  // The form holds the trimmed texts once step 2 is reached, without the blanks that were typed
  // around them.
  expect(store.getState().bookingForm).toMatchObject({
    manualWaybillCode: 'M2026001234',
    tmpReceiverName: 'U Ba',
  });
});

test('a receiver name of blanks does not enable Continue', async () => {
  const { store } = await openStepOne({ waybillType: DIGITAL });
  const township = store.getState().township.townships.find((t) => t.name === 'Chanayethazan')!;
  await act(() =>
    store.dispatch(
      bookingForm.actions.setBookingFieldValue({
        withReceiverInfo: true,
        receiverName: 'Daw Mya',
        receiverTownship: { value: township.id, label: 'Chanayethazan' },
        receiverAddress: 'Road 1',
      }),
    ),
  );
  // Enabled first, so that the blank name is the one thing that can switch it off again.
  expect(button('Continue')).toBeEnabled();
  await fireEvent.changeText(screen.getByLabelText('Name'), '   ');
  expect(button('Continue')).toBeDisabled();
});

test('quick presses of Calculate Price send one request at a time, and the latest form wins', async () => {
  await openStepOne({ waybillType: DIGITAL });
  // The delay keeps the first answer out while all five presses are made; with a quick answer, a
  // later press could rightly send a new request.
  await standin.current.fault({ path: '/calculate_price', times: 1, delayMs: 300 });
  for (let press = 0; press < 5; press += 1) await fireEvent.press(button('Calculate Price'));
  await priceSheet();
  expect(await sentWeights()).toEqual(['0.5']);
  await fireEvent.press(button('Close'));

  // The weight changes while the first answer is out: that answer is dropped for the newer.
  await standin.current.clearRequests();
  await standin.current.fault({
    path: '/calculate_price',
    times: 1,
    delayMs: 300,
    body: {
      service_charges: 111,
      pickup_charges: 0,
      discount_amount: 0,
      net_service_charges: 111,
      processing_day: 9,
    },
  });
  // Calls still go through to the real method; the spy keeps their promises so that both can be
  // awaited.
  const priced = jest.spyOn(BookingApi.prototype, 'calculatePrice');
  await fireEvent.press(button('Calculate Price'));
  await fireEvent.changeText(weightField(), '3');
  await fireEvent.press(button('Calculate Price'));
  // Pressed again with the weight still 3, so this must add no request while the previous one is
  // out.
  await fireEvent.press(button('Calculate Price'));
  await priceSheet();
  // Both answers are in, whichever came last.
  await act(async () => {
    // `allSettled` waits for both calls even if the dropped one ends in an error, where `all`
    // would stop at the first failure.
    await Promise.allSettled(priced.mock.results.map((result) => result.value));
  });
  priced.mockRestore();
  expect(screen.queryByText('111')).toBeNull();
  expect(await sentWeights()).toEqual(['0.5', '3']);
});

test("the sticker selector offers the customer's stickers, and a choice is the waybill number", async () => {
  const { store } = await openStepOne({});
  await fireEvent.press(button('Waybill Type'));
  await fireEvent.press(screen.getByRole('menuitem', { name: 'Sticker' }));
  await fireEvent.press(button('Select waybill no.'));
  // The seed's three stickers handed to this customer, none of another's.
  for (const sticker of ['YGN00010001', 'YGN00010002', 'YGN00010003']) {
    expect(await screen.findByRole('button', { name: sticker })).toBeOnTheScreen();
  }
  await fireEvent.press(button('YGN00010002'));
  // A chosen sticker lands in the same form value as a waybill number typed by hand.
  expect(store.getState().bookingForm.manualWaybillCode).toBe('YGN00010002');
});

describe('Calculate Price asks about the connection in its place among its checks', () => {
  const connected = (isConnected: boolean) =>
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected } as NetInfoState);
  afterEach(() => connected(true));

  // The rows show the order of the checks. City and weight come before the connection and give
  // their own messages even offline; the COD amount and pickup location come after it, so the
  // network message is shown instead.
  test.each<[string, Parameters<typeof openStepOne>[0], string]>([
    [
      'no receiver city',
      { receiverCity: { value: '', label: '' } },
      en.appBooking.receiverCityRequired,
    ],
    ['an empty weight', { weight: '' }, en.appBooking.weightRequired],
    ['COD without an amount', { checkedCOD: true }, en.appBooking.networkError],
    ['a pickup without a location', { checkedPickup: true }, en.appBooking.networkError],
  ])('offline, with %s, it says so and sends nothing', async (_case, change, message) => {
    await openStepOne({ waybillType: DIGITAL, ...change });
    // Goes offline only once the step is open, so that start-up is not affected.
    connected(false);
    await fireEvent.press(button('Calculate Price'));
    expect(await screen.findByRole('alert', { name: message })).toBeOnTheScreen();
    expect(await priceRequests()).toEqual([]);
  });

  test('online, the checks after it speak', async () => {
    // The same form as the COD row above. With the connection up, the check gets as far as the
    // missing amount and names it.
    await openStepOne({ waybillType: DIGITAL, checkedCOD: true });
    await fireEvent.press(button('Calculate Price'));
    expect(
      await screen.findByRole('alert', { name: en.appBooking.codAmountRequired }),
    ).toBeOnTheScreen();
    expect(await priceRequests()).toEqual([]);
  });
});
