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
