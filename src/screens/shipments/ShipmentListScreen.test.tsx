import NetInfo from '@react-native-community/netinfo';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { seededStore } from '../../../server/seedFacts';
import { formatDisplayDate, parseDateText } from '../../components/dateText';
import { t, TextKeys, type LanguageCode } from '../../i18n';
import { startWeek } from '../../services/appStartDay';
import { renderApp, standinForFile } from '../../test/app';
import { setCalendarDay } from '../../test/calendarMock';
import type { LoggedRequest } from '../../test/standin';
import { TEN_DAY_WARNING } from '../shared/list/tenDayRule';

// Home, under the list, reaches for the cloud; none is here.
jest.mock('../../services/cloud', () => require('../../test/cloudMock').cloudMock());

jest.mock('@react-native-community/datetimepicker', () =>
  require('../../test/calendarMock').calendarMock(),
);

const standin = standinForFile();

/** "YYYY-MM-DD" of the local day `offset` days from the start day. */
function day(offset: number): string {
  const start = parseDateText(startWeek().to)!;
  const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
const shown = (text: string) => formatDisplayDate(parseDateText(text)!);

// The seed as the stand-in holds it, read directly.
const seed = seededStore();
const ecommerce = seed.all('res.users').find((u) => u.login === 'demo.ecommerce')!;

/** How each seeded waybill of the customer dated `from` … `to` starts its row, newest id first. */
function rowsOfRange(from: string, to: string): string[] {
  return seed
    .all('orvel.waybill')
    .filter(
      (w) =>
        w.sender_id === ecommerce.partner_id &&
        String(w.waybill_date) >= from &&
        String(w.waybill_date) <= to,
    )
    .sort((a, b) => b.id - a.id)
    .map((w) =>
      w.state === 'draft' || w.state === 'cancelled'
        ? `${String(w.state).charAt(0).toUpperCase()}${String(w.state).slice(1)}`
        : String(w.name),
    );
}

/** The rows on the page, top to bottom, by the first part of their names. */
const rowsShown = () =>
  screen
    .queryAllByRole('button', { name: /\d\d\.[A-Z][a-z]{2}\.\d{4}/ })
    .map((row) => String(row.props.accessibilityLabel).split(', ')[0] ?? '');

// The page label's last word follows the language.
const PAGE_LABEL = new RegExp(
  `^\\d+ - \\d+ (${t(TextKeys.appMessages.pageOf, 'EN')}|${t(TextKeys.appMessages.pageOf, 'MM')}) `,
);
const pageLabel = () => screen.queryByText(PAGE_LABEL);
const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });
const waybillRequests = async (): Promise<LoggedRequest[]> =>
  (await standin.current.requests()).filter((r) => r.path === '/api/orvel.waybill');

async function openList({
  language = 'EN',
  pickupId,
}: { language?: LanguageCode; pickupId?: number } = {}) {
  const view = await renderApp({
    at: { route: 'ShipmentList', params: pickupId === undefined ? undefined : { pickupId } },
    signedIn: 'ecommerce',
    language,
  });
  await waitFor(() => expect(loading()).toBeNull());
  await waitFor(() =>
    expect(
      pageLabel() ?? screen.queryByText(NO_DATA_TEXT) ?? screen.queryByText(NETWORK_ERROR_TEXT),
    ).toBeTruthy(),
  );
  return view;
}

async function pickDay(label: string, date: string, ok = 'OK') {
  const user = userEvent.setup();
  setCalendarDay(parseDateText(date)!);
  await user.press(screen.getByRole('button', { name: label }));
  await user.press(screen.getByRole('button', { name: 'Pick the day' }));
  await user.press(screen.getByRole('button', { name: ok }));
}

async function chooseMenu(entry: string) {
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'More options' }));
  await user.press(screen.getByRole('menuitem', { name: entry }));
}

const NETWORK_ERROR_TEXT = 'Connection failed please try again!';
const NO_DATA_TEXT = 'There is no data.';
const LIST_FAILED_MESSAGE = 'Shipments could not be loaded. Please try again.';
const OFFLINE_MESSAGE = 'Network Error!. Please check your internet connection.';
const FROM = 'Waybill Date - From';
const TO = 'Waybill Date - To';

describe('date mode', () => {
  test('opens on the week up to the start day, without the warning, newest first', async () => {
    const { user: customer } = await openList();
    const { from, to } = startWeek();
    expect(screen.getByRole('button', { name: FROM })).toHaveAccessibilityValue({
      text: shown(from),
    });
    expect(screen.getByRole('button', { name: TO })).toHaveAccessibilityValue({ text: shown(to) });
    expect(screen.queryByText(TEN_DAY_WARNING)).toBeNull();

    const [sent, ...more] = await waybillRequests();
    expect(more).toEqual([]);
    expect(sent!.query.domain).toBe(
      `[('sender_id','=',${customer!.id}), ('waybill_date', '>=', '${from}'), ('waybill_date', '<=', '${to}')]`,
    );
    const expected = rowsOfRange(from, to);
    expect(rowsShown()).toEqual(expected);
    expect(pageLabel()).toHaveTextContent(`1 - ${expected.length} Of ${expected.length}`);
    // A draft shows no number and its state.
    expect(expected).toContain('Draft');
  });

  test('a range over ten days is refused with the warning; ten days load again', async () => {
    await openList();
    await waitFor(async () => expect(await waybillRequests()).toHaveLength(1));

    // Ten days before To: eleven with both ends.
    await pickDay(FROM, day(-10));
    expect(screen.getByText(TEN_DAY_WARNING)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: FROM })).toHaveAccessibilityValue({
      text: shown(startWeek().from),
    });
    expect(await waybillRequests()).toHaveLength(1);

    // Nine days before: accepted, the warning goes and the list loads for the new range.
    await pickDay(FROM, day(-9));
    await waitFor(async () => expect(await waybillRequests()).toHaveLength(2));
    expect(screen.queryByText(TEN_DAY_WARNING)).toBeNull();
    await waitFor(() => expect(rowsShown()).toEqual(rowsOfRange(day(-9), day(0))));
  });

  test('pages through a busy range ten rows at a time and back, asking nothing more', async () => {
    await openList();
    // Step by step to the busy days, each range within ten days.
    await pickDay(FROM, day(-9));
    await pickDay(TO, day(-9));
    await pickDay(FROM, day(-18));
    await waitFor(async () => expect(await waybillRequests()).toHaveLength(4));
    const all = rowsOfRange(day(-18), day(-9));
    expect(all.length).toBeGreaterThan(20);
    await waitFor(() => expect(rowsShown()).toEqual(all.slice(0, 10)));
    const count = all.length;
    expect(pageLabel()).toHaveTextContent(`1 - 10 Of ${count}`);

    const user = userEvent.setup();
    const previous = () => screen.getByRole('button', { name: 'Previous page' });
    const next = () => screen.getByRole('button', { name: 'Next page' });
    expect(previous()).toBeDisabled();
    await user.press(next());
    expect(pageLabel()).toHaveTextContent(`11 - 20 Of ${count}`);
    expect(rowsShown()).toEqual(all.slice(10, 20));
    await user.press(next());
    expect(pageLabel()).toHaveTextContent(`21 - ${count} Of ${count}`);
    expect(rowsShown()).toEqual(all.slice(20));
    expect(next()).toBeDisabled();
    await user.press(previous());
    expect(rowsShown()).toEqual(all.slice(10, 20));
    expect(await waybillRequests()).toHaveLength(4);

    // A new answer opens on the first page again.
    await chooseMenu('Refresh');
    await waitFor(async () => expect(await waybillRequests()).toHaveLength(5));
    await waitFor(() => expect(pageLabel()).toHaveTextContent(`1 - 10 Of ${count}`));
  });

  test('in Myanmar the captions are the Myanmar words; the warning stays as it is', async () => {
    await openList({ language: 'MM' });
    const from = t(TextKeys.shipmentListScreen.waybillDateFrom, 'MM');
    expect(screen.getByRole('button', { name: from })).toBeOnTheScreen();
    await pickDay(from, day(-10), t(TextKeys.appMessages.ok, 'MM'));
    expect(screen.getByText(TEN_DAY_WARNING)).toBeOnTheScreen();
  });

  test('a row opens its detail; the menu opens the search', async () => {
    const { navigation } = await openList();
    const first = rowsShown().find((row) => row.startsWith('YGN'))!;
    await userEvent.setup().press(screen.getByRole('button', { name: new RegExp(`^${first},`) }));
    const seeded = seed.all('orvel.waybill').find((w) => w.name === first)!;
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'ShipmentDetail',
      params: { id: seeded.id },
    });
    await screen.findByText('Waybill Info');
    await act(() => navigation.goBack());
    await chooseMenu('Search');
    // The menu reports its choice once it has closed.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SearchShipment'));
  });
});

describe('pickup mode', () => {
  test('shows the pickup’s waybills without dates; Refresh asks for the same again', async () => {
    const pickupId = seed.all('orvel.waybill').find((w) => w.name === 'YGN24000103')!
      .pickup_id as number;
    await openList({ pickupId });
    expect(screen.queryByRole('button', { name: FROM })).toBeNull();
    expect(rowsShown()).toEqual(['YGN24000104', 'YGN24000103']);
    await chooseMenu('Refresh');
    await waitFor(async () => expect(await waybillRequests()).toHaveLength(2));
    const domains = (await waybillRequests()).map((r) => [r.query.domain, r.query.order]);
    expect(domains).toEqual([
      [`[('pickup_id', '=', ${pickupId})]`, 'id desc'],
      [`[('pickup_id', '=', ${pickupId})]`, 'id desc'],
    ]);
  });

  test('opened again with a pickup while showing dates, it asks for that pickup’s waybills', async () => {
    const pickupId = seed.all('orvel.waybill').find((w) => w.name === 'YGN24000103')!
      .pickup_id as number;
    const { navigation } = await openList();
    // A link to the list with a pickup updates the shown route's parameters in place.
    await act(() => navigation.navigate('ShipmentList', { pickupId }));
    await waitFor(async () =>
      expect((await waybillRequests()).map((r) => r.query.domain)).toEqual([
        expect.stringContaining("('waybill_date', '>='"),
        `[('pickup_id', '=', ${pickupId})]`,
      ]),
    );
  });
});

describe('failures', () => {
  test.each<[string, Record<string, unknown>, string]>([
    ['an error answer', { status: 500, body: { message: 'boom' } }, LIST_FAILED_MESSAGE],
    ['a malformed answer', { body: { rows: [] } }, LIST_FAILED_MESSAGE],
    ['no answer at all', { drop: true }, OFFLINE_MESSAGE],
  ])('%s: the list shown stays, the dialog closes, a message says so', async (_n, fault, text) => {
    await openList();
    const before = rowsShown();
    expect(before.length).toBeGreaterThan(0);
    await standin.current.fault({ path: '/api/orvel.waybill', ...fault });
    await chooseMenu('Refresh');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    await waitFor(() => expect(loading()).toBeNull());
    expect(rowsShown()).toEqual(before);
  });

  test('a first load that fails says so over "There is no data."', async () => {
    await standin.current.fault({ path: '/api/orvel.waybill', status: 500 });
    await openList();
    expect(screen.getByText(NO_DATA_TEXT)).toBeOnTheScreen();
    expect(await screen.findByText(LIST_FAILED_MESSAGE)).toBeOnTheScreen();
  });

  test('offline: the network-error view until its reload; Refresh leaves the view', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as never);
    await openList();
    expect(screen.getByText(NETWORK_ERROR_TEXT)).toBeOnTheScreen();
    expect(await waybillRequests()).toEqual([]);

    await chooseMenu('Refresh');
    await waitFor(async () => expect(await waybillRequests()).toHaveLength(1));
    await waitFor(() => expect(loading()).toBeNull());
    expect(screen.getByText(NETWORK_ERROR_TEXT)).toBeOnTheScreen();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(rowsShown()).toEqual(rowsOfRange(startWeek().from, startWeek().to)));
    expect(screen.queryByText(NETWORK_ERROR_TEXT)).toBeNull();
  });

  test('a customer without waybills sees "There is no data." and no paging bar', async () => {
    await renderApp({ at: { route: 'ShipmentList' }, signedIn: 'noref' });
    expect(await screen.findByText(NO_DATA_TEXT)).toBeOnTheScreen();
    expect(pageLabel()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();
  });
});
