import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { parseDomain } from '../../../server/domain';
import { seededStore } from '../../../server/seedFacts';
import { parseDateText } from '../../components/dateText';
import { startWeek } from '../../services/appStartDay';
import { renderApp, standinForFile } from '../../test/app';
import { setCalendarDay } from '../../test/calendarMock';
import type { LoggedRequest } from '../../test/standin';
import { Colors } from '../../theme';

// Home, under the search, reaches for the cloud; none is here.
jest.mock('../../services/cloud', () => require('../../test/cloudMock').cloudMock());

jest.mock('@react-native-community/datetimepicker', () =>
  require('../../test/calendarMock').calendarMock(),
);

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
beforeEach(() => alert.mockClear());

const standin = standinForFile();
const seed = seededStore();
const FROM = 'Waybill Date - From';
const TO = 'Waybill Date - To';
const NO_DATA_TEXT = 'There is no data.';
const SEARCH_ERROR_TITLE = 'error';

const field = () => screen.getByLabelText('Waybill No.');
const searchButton = () => screen.getByRole('button', { name: 'Search' });
const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });
const rowsShown = () =>
  screen
    .queryAllByRole('button', { name: /\d\d\.[A-Z][a-z]{2}\.\d{4}/ })
    .map((row) => String(row.props.accessibilityLabel).split(', ')[0] ?? '');
const searches = async () =>
  (await standin.current.requests()).filter((r) => r.path === '/api/orvel.waybill');

async function openSearch() {
  const view = await renderApp({ at: { route: 'SearchShipment' }, signedIn: 'ecommerce' });
  await standin.current.clearRequests();
  return view;
}

async function pickDay(label: string, date: string) {
  const user = userEvent.setup();
  setCalendarDay(parseDateText(date)!);
  await user.press(screen.getByRole('button', { name: label }));
  await user.press(screen.getByRole('button', { name: 'Pick the day' }));
  await user.press(screen.getByRole('button', { name: 'OK' }));
}

async function search() {
  await userEvent.setup().press(searchButton());
  await waitFor(() => expect(loading()).toBeNull());
}

describe('the form', () => {
  test('Search waits for a number or both dates; the × empties the number', async () => {
    await openSearch();
    const user = userEvent.setup();
    expect(searchButton()).toBeDisabled();
    expect(searchButton()).toHaveStyle({ backgroundColor: Colors.primaryDisabled });

    await user.type(field(), ' ygn ');
    expect(field()).toHaveDisplayValue('ygn');
    expect(searchButton()).toBeEnabled();
    expect(searchButton()).toHaveStyle({ backgroundColor: Colors.primary });
    await user.press(screen.getByRole('button', { name: 'Clear Waybill No.' }));
    expect(field()).toHaveDisplayValue('');
    expect(searchButton()).toBeDisabled();

    const { from, to } = startWeek();
    await pickDay(FROM, from);
    expect(searchButton()).toBeDisabled();
    await pickDay(TO, to);
    expect(searchButton()).toBeEnabled();
    await user.press(screen.getByRole('button', { name: `Clear ${FROM}` }));
    expect(searchButton()).toBeDisabled();
    expect(await searches()).toEqual([]);
  });
});

describe('searching', () => {
  test('by a part of the number, typed in lower case: sent in upper case, ten to a page', async () => {
    const { user: customer } = await openSearch();
    await userEvent.setup().type(field(), 'ygn2400012');
    await search();
    const [sent] = await searches();
    expect(sent!.query.domain).toBe(
      `[('name', 'ilike', '%YGN2400012%'), ('sender_id','=',${customer!.id})]`,
    );
    expect(sent!.query).not.toHaveProperty('order');
    // The ten numbers that hold it, as the backend sends them (oldest id first).
    expect(rowsShown()).toEqual(Array.from({ length: 10 }, (_, i) => `YGN2400012${i}`));
    expect(screen.getByText(/^1 - 10 Of /)).toHaveTextContent('1 - 10 Of 10');
  });

  test('a number with one date searches by the number alone; two dates alone by the range', async () => {
    const { user: customer } = await openSearch();
    const { from, to } = startWeek();
    await userEvent.setup().type(field(), 'YGN2400010');
    await pickDay(FROM, from);
    await search();
    await act(() => fireEvent.changeText(field(), ''));
    await pickDay(TO, to);
    await search();
    const [numberOnly, rangeOnly] = await searches();
    expect(numberOnly!.query.domain).toBe(
      `[('name', 'ilike', '%YGN2400010%'), ('sender_id','=',${customer!.id})]`,
    );
    expect(rangeOnly!.query.domain).toBe(
      `[('sender_id','=',${customer!.id}), ('waybill_date', '>=', '${from}'), ('waybill_date', '<=', '${to}')]`,
    );
    expect(rowsShown().length).toBeGreaterThan(0);
  });

  test.each(["'", '\\', '%', '_', "' OR '1'='1", 'ရန်ကုန်'])(
    'the text %j finds nothing and keeps the filter’s shape',
    async (typed) => {
      const { user: customer } = await openSearch();
      await userEvent.setup().paste(field(), typed);
      await search();
      expect(screen.getByText(NO_DATA_TEXT)).toBeOnTheScreen();
      expect(rowsShown()).toEqual([]);
      const [sent] = await searches();
      const conditions = parseDomain(String(sent!.query.domain));
      expect(conditions.map(([name, operator]) => [name, operator])).toEqual([
        ['name', 'ilike'],
        ['sender_id', '='],
      ]);
      expect(conditions[1]![2]).toBe(customer!.id);
    },
  );

  test('nothing found says "There is no data."; the next search that finds shows its rows', async () => {
    await openSearch();
    const user = userEvent.setup();
    await user.type(field(), 'XYZ');
    await search();
    expect(screen.getByText(NO_DATA_TEXT)).toBeOnTheScreen();
    await user.clear(field());
    await user.type(field(), 'YGN24000104');
    await search();
    expect(screen.queryByText(NO_DATA_TEXT)).toBeNull();
    expect(rowsShown()).toEqual(['YGN24000104']);
  });

  test('a failed search alerts "error" and keeps the results shown', async () => {
    await openSearch();
    const user = userEvent.setup();
    await user.type(field(), 'YGN24000104');
    await search();
    await standin.current.fault({ path: '/api/orvel.waybill', status: 500 });
    await user.press(searchButton());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(SEARCH_ERROR_TITLE, undefined, undefined),
    );
    await waitFor(() => expect(loading()).toBeNull());
    expect(rowsShown()).toEqual(['YGN24000104']);
  });

  test('a burst of presses sends one search at a time, and the latest one is shown', async () => {
    await openSearch();
    const SLOW = 400;
    await standin.current.fault({ path: '/api/orvel.waybill', delayMs: SLOW, times: 1 });
    await fireEvent.changeText(field(), 'YGN24000104');
    for (let press = 0; press < 3; press += 1) await fireEvent.press(searchButton());
    // Another number while the first is on its way, by the keyboard's search key, twice.
    await fireEvent.changeText(field(), 'YGN24000105');
    await fireEvent(field(), 'submitEditing');
    await fireEvent(field(), 'submitEditing');
    await waitFor(() => expect(rowsShown()).toEqual(['YGN24000105']));
    await waitFor(() => expect(loading()).toBeNull());

    const sent = (await searches()) as (LoggedRequest & { time: string })[];
    expect(sent.map((r) => parseDomain(String(r.query.domain))[0])).toEqual([
      ['name', 'ilike', '%YGN24000104%'],
      ['name', 'ilike', '%YGN24000105%'],
    ]);
    // The second left only after the first was answered.
    expect(Date.parse(sent[1]!.time) - Date.parse(sent[0]!.time)).toBeGreaterThanOrEqual(SLOW);
  });

  test('the search goes out without asking the phone first whether it is connected', async () => {
    await openSearch();
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
    try {
      await userEvent.setup().type(field(), 'YGN24000104');
      await search();
      expect(rowsShown()).toEqual(['YGN24000104']);
    } finally {
      jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as never);
    }
  });

  test('the same search asked again while it is on its way is not sent again', async () => {
    await openSearch();
    await standin.current.fault({ path: '/api/orvel.waybill', delayMs: 300, times: 1 });
    await fireEvent.changeText(field(), 'YGN24000104');
    await fireEvent.press(searchButton());
    await fireEvent(field(), 'submitEditing');
    await fireEvent.press(searchButton());
    await waitFor(() => expect(rowsShown()).toEqual(['YGN24000104']));
    await waitFor(() => expect(loading()).toBeNull());
    expect(await searches()).toHaveLength(1);
  });

  test('a result opens its detail', async () => {
    const { navigation } = await openSearch();
    await userEvent.setup().type(field(), 'YGN24000105');
    await search();
    await userEvent.setup().press(screen.getByRole('button', { name: /^YGN24000105,/ }));
    const id = seed.all('orvel.waybill').find((w) => w.name === 'YGN24000105')!.id;
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'ShipmentDetail', params: { id } });
  });
});
