import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ReceiverApi } from './BookingApi';
import { WAYBILL_TYPES } from '../../app/referenceLists';
import { bookingForm } from '../../app/store';
import { en } from '../../i18n/en';
import { eventually, renderApp, standinForFile } from '../../test/app';
import { advanceClock } from '../../test/clock';

const standin = standinForFile();

// A receiver of the seed: U Soe Naing, 35th Street, Mandalay.
const KNOWN = '09770002222';

const lookups = async () =>
  (await standin.current.requests())
    .filter((r) => r.method === 'GET' && r.path === '/api/res.partner')
    .map((r) => String(r.query.domain))
    .filter((domain) => domain.includes("'mobile'"));

async function openReceiverFields() {
  await renderApp({ at: { route: 'Booking' }, signedIn: 'ecommerce' });
  const withReceiver = await screen.findByRole(
    'checkbox',
    { name: 'Receiver Information ဖြည့်မည်' },
    { timeout: 5000 },
  );
  await fireEvent.press(withReceiver);
  // Only the debounce runs on the fake clock; the stand-in's answers come as they come.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

const phone = () => screen.getByLabelText('Mobile');
const type = (text: string) => fireEvent.changeText(phone(), text);

afterEach(() => jest.useRealTimers());

test('a number is looked up 500 ms after the last change, and only from seven characters', async () => {
  await openReceiverFields();

  await type('097700');
  await advanceClock(2000);
  expect(await lookups()).toEqual([]);

  await type('0977000');
  await advanceClock(499);
  expect(await lookups()).toEqual([]);
  // Each change starts the wait again: the shorter numbers are never asked for.
  await type('09770002');
  await advanceClock(499);
  await type(KNOWN);
  await advanceClock(499);
  expect(await lookups()).toEqual([]);
  await advanceClock(1);

  await eventually(() => expect(screen.getByDisplayValue('U Soe Naing')).toBeOnTheScreen());
  expect(screen.getByDisplayValue('35th Street')).toBeOnTheScreen();
  const asked = await lookups();
  expect(asked).toHaveLength(1);
  expect(asked[0]).toContain(`'${KNOWN}'`);
});

test('an answer that comes after a later lookup was sent is dropped', async () => {
  const answered = jest.spyOn(ReceiverApi.prototype, 'getReceiver');
  await openReceiverFields();
  // The first lookup's answer is held back and names someone else.
  await standin.current.fault({
    method: 'GET',
    path: '/api/res.partner',
    times: 1,
    delayMs: 300,
    body: [
      {
        id: 9999,
        name: 'Stale Receiver',
        street: 'Old Road',
        city_id: false,
        township_id: false,
        ref: false,
      },
    ],
  });

  await type('0977000222');
  await advanceClock(500);
  await eventually(async () => expect(await lookups()).toHaveLength(1));
  await type(KNOWN);
  await advanceClock(500);
  await eventually(() => expect(screen.getByDisplayValue('U Soe Naing')).toBeOnTheScreen());

  // Both answers are in: the held-back one changed nothing.
  expect(answered).toHaveBeenCalledTimes(2);
  let stale: unknown;
  await act(async () => {
    stale = await answered.mock.results[0]!.value;
  });
  expect(stale).toEqual([expect.objectContaining({ name: 'Stale Receiver' })]);
  expect(screen.getByLabelText('Name')).toHaveDisplayValue('U Soe Naing');
  expect(screen.queryByDisplayValue('Stale Receiver')).toBeNull();
  expect(screen.queryByLabelText('Looking up the receiver')).toBeNull();
  answered.mockRestore();
});

test('a number typed as +95… is looked up in its 09… form; a wrong one keeps its text and says why', async () => {
  await openReceiverFields();
  await type('+959770002222');
  await advanceClock(500);
  await eventually(() => expect(screen.getByDisplayValue('U Soe Naing')).toBeOnTheScreen());
  expect(await lookups()).toEqual([expect.stringContaining(`'${KNOWN}'`)]);
  expect(phone()).toHaveDisplayValue('+959770002222');
  expect(screen.getByText('Telenor')).toBeOnTheScreen();

  await type('0912');
  await fireEvent(phone(), 'blur');
  expect(phone()).toHaveDisplayValue('0912');
  expect(
    screen.getByRole('alert', { name: 'Please enter a valid Myanmar mobile number (09…).' }),
  ).toBeOnTheScreen();
  // Typing again takes the message away until the field is left once more.
  await type('09121');
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a receiver kept in Zawgyi is taken in Unicode; typed Zawgyi is kept as typed, with a note', async () => {
  const { store } = await renderApp({ at: { route: 'Booking' }, signedIn: 'ecommerce' });
  await fireEvent.press(
    await screen.findByRole('checkbox', { name: 'Receiver Information ဖြည့်မည်' }, { timeout: 5000 }),
  );
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Real lines of the myanmar-tools corpus: Zawgyi as stored, and in Unicode.
  await standin.current.fault({
    method: 'GET',
    path: '/api/res.partner',
    times: 1,
    body: [
      {
        id: 9998,
        name: 'ထိုေၾကာင့္',
        street: 'ေနျပည္ေတာ္ ဇူလုိင္ ၂၆',
        city_id: false,
        township_id: false,
        ref: false,
      },
    ],
  });
  await type(KNOWN);
  await advanceClock(500);
  await eventually(() => expect(screen.getByLabelText('Name')).toHaveDisplayValue('ထိုကြောင့်'));
  expect(screen.getByLabelText('Address')).toHaveDisplayValue('နေပြည်တော် ဇူလိုင် ၂၆');
  expect(store.getState().bookingForm.receiverName).toBe('ထိုကြောင့်');
  expect(screen.queryByText('Typed in Zawgyi: it will be sent in Unicode')).toBeNull();

  await type('09770009999');
  await advanceClock(500);
  await eventually(() => expect(screen.getByLabelText('Name')).toHaveDisplayValue(''));
  await fireEvent.changeText(screen.getByLabelText('Name'), 'ေပးအပ္သည္။');
  // Converted as the waybill is sent, not under the customer's fingers.
  expect(store.getState().bookingForm.receiverName).toBe('ေပးအပ္သည္။');
  expect(screen.getByText('Typed in Zawgyi: it will be sent in Unicode')).toBeOnTheScreen();
});

const STANDARD = '09250001111'; // Daw Mya Mya, no reference, Bahan, Yangon
const name = () => screen.getByLabelText('Name');
const lookUp = async (number: string) => {
  await type(number);
  await advanceClock(500);
};
const button = (label: string) => screen.getByRole('button', { name: label });
const partnerPuts = async () =>
  (await standin.current.requests()).filter(
    (r) => r.method === 'PUT' && r.path.startsWith('/api/res.partner/'),
  );

async function choose(selector: string, row: string) {
  await fireEvent.press(button(selector));
  await fireEvent.press(await screen.findByRole('button', { name: row }));
}

test('each found receiver is judged on its own reference: a plain one after an "E…" one can be edited', async () => {
  await openReceiverFields();
  await lookUp(KNOWN);
  await eventually(() => expect(name()).toHaveDisplayValue('U Soe Naing'));
  expect(screen.queryByRole('button', { name: 'Edit Info' })).toBeNull();

  await lookUp(STANDARD);
  await eventually(() => expect(name()).toHaveDisplayValue('Daw Mya Mya'));
  expect(button('Edit Info')).toBeOnTheScreen();
});

test('"Cancel" after a save returns to the saved receiver, with the division of its city', async () => {
  await openReceiverFields();
  await lookUp(STANDARD);
  await eventually(() => expect(name()).toHaveDisplayValue('Daw Mya Mya'));
  expect(button('State/Division')).toHaveAccessibilityValue({ text: 'Yangon Region' });

  await fireEvent.press(button('Edit Info'));
  await fireEvent.changeText(name(), '  Daw Mya Mya Win ');
  await choose('State/Division', 'Mandalay Region');
  await choose('City', 'Mandalay(မန္တလေး)');
  await choose('Township', 'Chanayethazan(ချမ်းအေးသာစံ)');
  await fireEvent.press(button('Save'));
  await eventually(() => expect(button('Edit Info')).toBeOnTheScreen());
  const [put] = await partnerPuts();
  expect(put?.body).toMatchObject({ name: 'Daw Mya Mya Win', street: 'No. 12, Shwegondaing Road' });

  // A second edit, given up: back to what was saved, not to what was first found.
  await fireEvent.press(button('Edit Info'));
  await fireEvent.changeText(name(), 'Someone Else');
  await choose('State/Division', 'Yangon Region');
  await fireEvent.press(button('Cancel'));
  expect(name()).toHaveDisplayValue('Daw Mya Mya Win');
  expect(button('City')).toHaveAccessibilityValue({ text: 'Mandalay(မန္တလေး)' });
  expect(button('Township')).toHaveAccessibilityValue({ text: 'Chanayethazan(ချမ်းအေးသာစံ)' });
  expect(button('State/Division')).toHaveAccessibilityValue({ text: 'Mandalay Region' });
});

test('a found receiver who cannot be edited and lacks a township and street can be completed', async () => {
  const { store } = await renderApp({ at: { route: 'Booking' }, signedIn: 'ecommerce' });
  await fireEvent.press(
    await screen.findByRole('checkbox', { name: 'Receiver Information ဖြည့်မည်' }, { timeout: 5000 }),
  );
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await act(() =>
    store.dispatch(bookingForm.actions.setBookingFieldValue({ waybillType: WAYBILL_TYPES[2] })),
  );
  const mandalay = store.getState().city.cities.find((c) => c.name === 'Mandalay')!;
  await standin.current.fault({
    method: 'GET',
    path: '/api/res.partner',
    times: 1,
    body: [
      {
        id: 9997,
        name: 'U Hla',
        street: false,
        city_id: [mandalay.id, 'Mandalay'],
        township_id: false,
        ref: 'E00999',
      },
    ],
  });
  await lookUp(KNOWN);
  await eventually(() => expect(name()).toHaveDisplayValue('U Hla'));

  expect(screen.queryByRole('button', { name: 'Edit Info' })).toBeNull();
  expect(
    screen.getByRole('alert', {
      name: "Some of this receiver's details are missing: please fill in the open fields.",
    }),
  ).toBeOnTheScreen();
  // What the record holds stays locked; what it lacks is open.
  expect(name()).toBeDisabled();
  expect(button('City')).toBeDisabled();
  expect(button('Continue')).toBeDisabled();
  await choose('Township', 'Mahaaungmye(မဟာအောင်မြေ)');
  await fireEvent.changeText(screen.getByLabelText('Address'), '12th Street');
  expect(button('Continue')).toBeEnabled();
});

test('clearing or changing the number drops the lookup of the old one, waiting or sent', async () => {
  await openReceiverFields();
  // Cleared while the lookup still waits: it never goes out.
  await type(KNOWN);
  await advanceClock(300);
  await type('');
  await advanceClock(2000);
  expect(await lookups()).toEqual([]);

  // Changed while the answer is on its way: the answer is dropped.
  await standin.current.fault({ method: 'GET', path: '/api/res.partner', times: 1, delayMs: 300 });
  const answered = jest.spyOn(ReceiverApi.prototype, 'getReceiver');
  await lookUp(KNOWN);
  await eventually(async () => expect(await lookups()).toHaveLength(1));
  await type('0977');
  await act(async () => {
    await answered.mock.results[0]!.value;
  });
  answered.mockRestore();
  expect(name()).toHaveDisplayValue('');
  expect(name()).toBeEnabled();
  expect(screen.queryByLabelText('Looking up the receiver')).toBeNull();
});

test.each([
  ['a name that is a record', { name: { first: 'U' } }],
  ['a city given as a text', { city_id: 'M' }],
  ['no id', { id: false }],
])('an answer with %s says it cannot be read and fills nothing', async (_case, change) => {
  const { store } = await renderApp({ at: { route: 'Booking' }, signedIn: 'ecommerce' });
  await fireEvent.press(
    await screen.findByRole('checkbox', { name: 'Receiver Information ဖြည့်မည်' }, { timeout: 5000 }),
  );
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await standin.current.fault({
    method: 'GET',
    path: '/api/res.partner',
    times: 1,
    body: [
      {
        id: 9996,
        name: 'U Hla',
        street: 'Road 1',
        city_id: false,
        township_id: false,
        ref: false,
        ...change,
      },
    ],
  });
  await lookUp(KNOWN);
  expect(
    await screen.findByRole('alert', {
      name: "The receiver's details could not be read. Please try again.",
    }),
  ).toBeOnTheScreen();
  expect(name()).toHaveDisplayValue('');
  expect(screen.queryByDisplayValue('[object Object]')).toBeNull();
  expect(store.getState().bookingForm).toMatchObject({
    receiverName: '',
    receiverCity: { value: '', label: '' },
  });
});

test('Zawgyi typed into "Edit Info" is saved to the receiver in Unicode, without blanks around it', async () => {
  await openReceiverFields();
  await lookUp(STANDARD);
  await eventually(() => expect(name()).toHaveDisplayValue('Daw Mya Mya'));
  await fireEvent.press(button('Edit Info'));
  await fireEvent.changeText(name(), ' ထိုေၾကာင့္ ');
  await fireEvent.changeText(screen.getByLabelText('Address'), 'ေနျပည္ေတာ္ ဇူလုိင္ ၂၆');
  expect(screen.getAllByText('Typed in Zawgyi: it will be sent in Unicode')).toHaveLength(2);
  await fireEvent.press(button('Save'));
  await eventually(() => expect(button('Edit Info')).toBeOnTheScreen());

  const [put] = await partnerPuts();
  expect(put?.body).toMatchObject({ name: 'ထိုကြောင့်', street: 'နေပြည်တော် ဇူလိုင် ၂၆' });
  expect(name()).toHaveDisplayValue('ထိုကြောင့်');
});

test('step 2 and back: the found receiver, its division and the typed weight are as they were', async () => {
  const { store } = await renderApp({ at: { route: 'Booking' }, signedIn: 'ecommerce' });
  await fireEvent.press(
    await screen.findByRole('checkbox', { name: 'Receiver Information ဖြည့်မည်' }, { timeout: 5000 }),
  );
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await act(() =>
    store.dispatch(bookingForm.actions.setBookingFieldValue({ waybillType: WAYBILL_TYPES[2] })),
  );
  await lookUp(STANDARD);
  await eventually(() => expect(name()).toHaveDisplayValue('Daw Mya Mya'));
  await fireEvent.changeText(screen.getByLabelText('Weight (kg)'), '2.');

  await fireEvent.press(button('Continue'));
  await screen.findByRole('button', { name: 'Confirm' });
  // Step 2's own "Back" (the header's arrow asks to leave the booking).
  await fireEvent.press(screen.getByText('Back'));
  expect(name()).toHaveDisplayValue('Daw Mya Mya');
  expect(name()).toBeDisabled();
  expect(button('Edit Info')).toBeOnTheScreen();
  expect(button('State/Division')).toHaveAccessibilityValue({ text: 'Yangon Region' });
  expect(screen.getByLabelText('Weight (kg)')).toHaveDisplayValue('2.');
});

describe('a lookup without an answer fills nothing; offline before asking, it says so', () => {
  afterEach(() => jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as never));

  test.each<[string, () => Promise<unknown>, number, boolean]>([
    [
      'the phone is offline',
      async () => jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never),
      0,
      true,
    ],
    [
      'the answer is lost on the way',
      () =>
        standin.current.fault({ method: 'GET', path: '/api/res.partner', times: 1, drop: true }),
      1,
      false,
    ],
  ])('when %s', async (_case, fault, sent, told) => {
    await openReceiverFields();
    await fault();
    await lookUp(KNOWN);
    await eventually(async () => expect(await lookups()).toHaveLength(sent));
    await waitFor(() => expect(screen.queryByLabelText('Looking up the receiver')).toBeNull());
    if (told) {
      expect(
        await screen.findByRole('alert', { name: en.appBooking.networkError }),
      ).toBeOnTheScreen();
    } else {
      expect(screen.queryByRole('alert', { name: en.appBooking.networkError })).toBeNull();
    }
    expect(name()).toHaveDisplayValue('');
    expect(name()).toBeEnabled();
  });
});
