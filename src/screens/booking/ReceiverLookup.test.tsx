import { act, fireEvent, screen } from '@testing-library/react-native';

import { ReceiverApi } from './BookingApi';
import { LOOKUP_DELAY_MS } from './ReceiverServiceForm';
import { eventually, renderApp, standinForFile } from '../../test/app';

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
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

afterEach(() => jest.useRealTimers());

test('a number is looked up 500 ms after the last change, and only from seven characters', async () => {
  await openReceiverFields();
  expect(LOOKUP_DELAY_MS).toBe(500);

  await type('097700');
  await wait(2000);
  expect(await lookups()).toEqual([]);

  await type('0977000');
  await wait(499);
  expect(await lookups()).toEqual([]);
  // Each change starts the wait again: the shorter numbers are never asked for.
  await type('09770002');
  await wait(499);
  await type(KNOWN);
  await wait(499);
  expect(await lookups()).toEqual([]);
  await wait(1);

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
  await wait(LOOKUP_DELAY_MS);
  await eventually(async () => expect(await lookups()).toHaveLength(1));
  await type(KNOWN);
  await wait(LOOKUP_DELAY_MS);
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
  await wait(LOOKUP_DELAY_MS);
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
  await wait(LOOKUP_DELAY_MS);
  await eventually(() => expect(screen.getByLabelText('Name')).toHaveDisplayValue('ထိုကြောင့်'));
  expect(screen.getByLabelText('Address')).toHaveDisplayValue('နေပြည်တော် ဇူလိုင် ၂၆');
  expect(store.getState().bookingForm.receiverName).toBe('ထိုကြောင့်');
  expect(screen.queryByText('Typed in Zawgyi: it will be sent in Unicode')).toBeNull();

  await type('09770009999');
  await wait(LOOKUP_DELAY_MS);
  await eventually(() => expect(screen.getByLabelText('Name')).toHaveDisplayValue(''));
  await fireEvent.changeText(screen.getByLabelText('Name'), 'ေပးအပ္သည္။');
  // Converted as the waybill is sent, not under the customer's fingers.
  expect(store.getState().bookingForm.receiverName).toBe('ေပးအပ္သည္။');
  expect(screen.getByText('Typed in Zawgyi: it will be sent in Unicode')).toBeOnTheScreen();
});
