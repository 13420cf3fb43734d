import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { NotificationApi } from './NotificationApi';
import { notiListDomain, sortNoties, UNREAD_BACKGROUND } from './notiList';
import { NOTI_ROW_HEIGHT } from './NotiListRow';
import { en } from '../../i18n/en';
import { ACCOUNTS, freshStore, renderApp, signIn, standinForFile } from '../../test/app';

// Home, shown when the list is left, reaches for the cloud; none is here.
jest.mock('../../services/cloud', () => ({
  isSignInForFirebase: () => false,
  loginWithEmailAndPassword: async () => undefined,
  isFirebaseAuthError: () => false,
  getVersionRecord: async () => null,
  listPromoImages: async () => ({ urls: [], nextPageToken: undefined }),
  registerForPushNotificationsAsync: async () => undefined,
}));

const backPress: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
const backHandlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  backHandlers.push(handler);
  return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
});

const standin = standinForFile();

/** The sign-in's own requests, which come before anything the list asks. */
const SIGN_IN_PATHS = ['/api/auth/token', '/api/res.partner'];

/** The app's routes with the list opened over Home, signed in as the e-commerce customer. */
async function openList({ as = 'ecommerce' }: { as?: 'ecommerce' | 'noref' } = {}) {
  const { navigation, store } = await renderApp({ at: { route: 'NotiList' }, signedIn: as });
  return {
    navigation,
    store,
    current: () => navigation.getCurrentRoute(),
    back: () => act(() => navigation.goBack()),
  };
}

/** Lets the list draw the rows it batches up after a change (it does so on a short timer). */
const listSettled = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

/** The cards once every row has its notification, top to bottom, as a screen reader names them. */
async function cards() {
  await waitFor(() => {
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryAllByLabelText('Loading notification')).toHaveLength(0);
  });
  await listSettled();
  return screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label !== 'Back');
}
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title},`) });
const colourOf = (title: string) => {
  const style = card(title).props.style as { backgroundColor?: string }[] | object;
  return [style]
    .flat(3)
    .reduce<string | undefined>(
      (found, part) => (part as { backgroundColor?: string })?.backgroundColor ?? found,
      undefined,
    );
};

/** "DD.MM.YYYY" of the local day `offset` days from now, as the seed dates its records. */
function day(offset: number) {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/**
 * The ids behind one of the customer's seeded notifications, looked up on a store of its own
 * before the app is drawn (which signs in afresh).
 */
async function seededDelivery(title: string) {
  const { uid } = await signIn(freshStore(), 'ecommerce');
  const api = new NotificationApi();
  const delivery = (await api.getNotiList(`[('user_id','=', ${uid})]`)).find(
    (r) => r.notification_id[1] === title,
  )!;
  const record = (await api.getNotiById(delivery.notification_id[0]))!;
  return {
    statusId: delivery.id,
    notificationId: record.id,
    targetIds: {
      PickupDetail: record.pickup_id && record.pickup_id[0],
      ShipmentDetail: record.waybill_id && record.waybill_id[0],
      NotiDetail: record.id,
    },
  };
}

/** Waits until the detail screen has drawn its notification's text over the list. */
const detailShown = (text: RegExp) =>
  waitFor(() => expect(screen.getAllByText(text, { includeHiddenElements: true })).toHaveLength(2));

/** Waits until the card (shown or under another screen) no longer carries the unread mark. */
async function markedRead(title: string) {
  await waitFor(() =>
    expect(
      screen.getByRole('button', {
        name: new RegExp(`^${title},.*[0-9]$`),
        includeHiddenElements: true,
      }),
    ).toBeTruthy(),
  );
  await listSettled();
}

const puts = async () => (await standin.current.requests()).filter((r) => r.method === 'PUT');

describe('the list', () => {
  test('newest first with dates and unread marks; one request for the list, one for its rows', async () => {
    const shown = ['Pickup confirmed', 'Waybill delivered', 'Holiday notice', 'ဝန်ဆောင်မှုအသစ်'];
    const ids = [];
    for (const title of shown) ids.push((await seededDelivery(title)).notificationId);
    await standin.current.clearRequests();

    await openList();
    expect(screen.getByRole('header', { name: 'Notification' })).toBeOnTheScreen();
    expect(await cards()).toEqual([
      `Pickup confirmed, ${day(0)}, unread`,
      `Waybill delivered, ${day(-1)}`,
      `Holiday notice, ${day(-3)}, unread`,
      `ဝန်ဆောင်မှုအသစ်, ${day(-7)}`,
    ]);
    expect(colourOf('Pickup confirmed')).toBe(UNREAD_BACKGROUND);
    expect(colourOf('Holiday notice')).toBe(UNREAD_BACKGROUND);
    expect(colourOf('Waybill delivered')).toBe('#FFFFFF');
    expect(
      within(card('Waybill delivered')).getByText(/was delivered to Daw Mya Mya/),
    ).toBeOnTheScreen();
    expect(screen.queryByText('There is no data.')).toBeNull();

    const sent = (await standin.current.requests()).filter((r) => !SIGN_IN_PATHS.includes(r.path));
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/user.notification.status',
      'GET /api/orvel.notification',
    ]);
    const [list, rows] = sent;
    expect(list!.query).not.toHaveProperty('fields');
    // The rows' notifications by their ids, in the list's order, with the fields a card reads.
    expect(Object.keys(rows!.query)).toEqual(['domain', 'fields', 'login', 'password', 'db']);
    expect(rows!.query.domain).toBe(`[('id','in', [${ids.join(', ')}])]`);
    expect(rows!.query.fields).toBe(
      "['id','title','body','create_date','click_action','waybill_id','pickup_id']",
    );
  });

  test('a long list asks for its notifications a page of rows at a time, as they near the screen', async () => {
    await standin.current.control('POST', '/__test/notifications', {
      login: ACCOUNTS.ecommerce.login,
      count: 66,
    });
    const { uid } = await signIn(freshStore(), 'ecommerce');
    const rowIds = sortNoties(await new NotificationApi().getNotiList(notiListDomain(uid))).map(
      (r) => r.notification_id[0],
    );
    expect(rowIds).toHaveLength(70);
    const page = (from: number, to: number) =>
      `[('id','in', [${rowIds.slice(from, to).join(', ')}])]`;
    const asked = async () =>
      (await standin.current.requests())
        .filter((r) => r.path === '/api/orvel.notification')
        .map((r) => r.query.domain);
    await standin.current.clearRequests();

    await openList();
    await cards();
    expect(await asked()).toEqual([page(0, 30)]);

    // The list as a phone lays it out: six rows high, the rows' full length inside.
    const list = () => screen.getByTestId('notification-list');
    const seen = { width: 400, height: 6 * NOTI_ROW_HEIGHT };
    const content = { width: 400, height: 16 + rowIds.length * NOTI_ROW_HEIGHT };
    await fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...seen } } });
    await fireEvent(list(), 'contentSizeChange', content.width, content.height);
    const scrollTo = async (row: number) => {
      await fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y: 8 + row * NOTI_ROW_HEIGHT },
          contentSize: content,
          layoutMeasurement: seen,
        },
      });
      await listSettled();
    };
    // Rows 35 to 40 in view, and the fifteen after them, all lie in the second page.
    await scrollTo(35);
    await waitFor(async () => expect(await asked()).toEqual([page(0, 30), page(30, 60)]));
    await scrollTo(64);
    expect(await screen.findByRole('button', { name: /^Notice 66,/ })).toBeOnTheScreen();
    // Back up: every page was asked for once, and is not asked for again.
    await scrollTo(20);
    await scrollTo(0);
    expect(await asked()).toEqual([page(0, 30), page(30, 60), page(60, 70)]);
  });

  test('a customer without notifications sees "There is no data." and no spinner', async () => {
    await openList({ as: 'noref' });
    expect(await screen.findByText('There is no data.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('the spinner shows while the list is on its way', async () => {
    await standin.current.fault({ path: '/api/user.notification.status', delayMs: 400 });
    await openList();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(await cards()).toHaveLength(4);
  });

  test('the hardware back button leaves the list, and only while it is the visible screen', async () => {
    const { current, navigation } = await openList();
    await cards();
    const whileShown = backHandlers.length;
    await act(() => navigation.navigate('NotiDetail', { id: 403 }));
    await detailShown(/Our branches are closed/);
    expect(backHandlers).toHaveLength(whileShown - 1);
    await act(() => navigation.goBack());
    expect(backHandlers).toHaveLength(whileShown);
    // The newest handler is asked first, and it consumes the press.
    await act(() => expect(backHandlers.at(-1)!(backPress)).toBe(true));
    expect(current()?.name).toBe('Home');
  });
});

describe('opening a notification', () => {
  test.each<[string, string, boolean, 'PickupDetail' | 'ShipmentDetail' | 'NotiDetail']>([
    ['an unread pickup notification', 'Pickup confirmed', true, 'PickupDetail'],
    ['a read waybill notification', 'Waybill delivered', false, 'ShipmentDetail'],
    ['an unread plain message', 'Holiday notice', true, 'NotiDetail'],
  ])(
    '%s (%s): marked read if unread, then opens its target',
    async (_name, title, wasUnread, routeName) => {
      const seeded = await seededDelivery(title);
      const { current, back } = await openList();
      await cards();
      await standin.current.clearRequests();

      await userEvent.setup().press(card(title));
      expect(current()).toMatchObject({
        name: routeName,
        params: { id: seeded.targetIds[routeName] },
      });
      if (wasUnread) {
        await markedRead(title);
        const [put, ...more] = await puts();
        expect(more).toEqual([]);
        expect(put!.path).toBe(`/api/user.notification.status/${seeded.statusId}`);
        expect(put!.body).toMatchObject({ status: 'read' });
      }
      if (routeName === 'NotiDetail') await detailShown(/Our branches are closed/);
      await back();
      expect(colourOf(title)).toBe('#FFFFFF');
      expect(await puts()).toHaveLength(wasUnread ? 1 : 0);
    },
  );

  test('an unread waybill notification is marked read and opens that shipment', async () => {
    const seeded = await seededDelivery('Waybill delivered');
    await new NotificationApi().updateNotiStatus(seeded.statusId, 'unread');
    const { current, back } = await openList();
    expect((await cards())[1]).toMatch(/^Waybill delivered, .*, unread$/);
    await standin.current.clearRequests();

    await userEvent.setup().press(card('Waybill delivered'));
    expect(current()).toMatchObject({
      name: 'ShipmentDetail',
      params: { id: seeded.targetIds.ShipmentDetail },
    });
    await markedRead('Waybill delivered');
    expect((await puts()).map((r) => r.path)).toEqual([
      `/api/user.notification.status/${seeded.statusId}`,
    ]);
    await back();
    expect(colourOf('Waybill delivered')).toBe('#FFFFFF');
  });

  test('a notification whose action is empty opens its own text', async () => {
    const { notificationId: id } = await seededDelivery('Holiday notice');
    const noAction = {
      id,
      title: 'No action',
      body: 'Plain text',
      create_date: '2024-03-06 08:00:00',
      click_action: '',
    };
    await standin.current.fault({ path: '/api/orvel.notification', body: [noAction] });
    await standin.current.fault({ path: `/api/orvel.notification/${id}`, body: [noAction] });
    const { current } = await openList();
    await cards();
    await userEvent.setup().press(card('No action'));
    expect(current()).toMatchObject({ name: 'NotiDetail', params: { id } });
    // The card stays under the detail; the detail's own line is the one on the screen.
    expect(await screen.findByText('No action')).toBeOnTheScreen();
    expect(screen.getByText('06.03.2024')).toBeOnTheScreen();
    expect(screen.getByText('Plain text')).toBeOnTheScreen();
  });
});

describe('failures', () => {
  test.each<[string, Record<string, unknown>, string]>([
    ['an error answer', { status: 500, body: { message: 'boom' } }, en.appNotifications.listFailed],
    ['a body that is not JSON', { rawBody: 'Service Unavailable' }, en.appNotifications.listFailed],
    ['a record instead of a list', { body: { records: [] } }, en.appNotifications.listFailed],
    ['no answer at all', { drop: true }, en.appAccount.offline],
  ])('%s: "There is no data." and a message saying why', async (_name, fault, message) => {
    await standin.current.fault({ path: '/api/user.notification.status', ...fault });
    await openList();
    expect(await screen.findByText('There is no data.')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await userEvent.setup().press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test.each<[string, 'missing' | 'failed', string[]]>([
    [
      'the answer for the rows lacks it',
      'missing',
      [
        'Notification, 0, unread',
        'Waybill delivered, -1',
        'Holiday notice, -3, unread',
        'ဝန်ဆောင်မှုအသစ်, -7',
      ],
    ],
    [
      'the request for the rows fails',
      'failed',
      [
        'Notification, 0, unread',
        'Notification, -1',
        'Notification, -3, unread',
        'Notification, -7',
      ],
    ],
  ])(
    'a row whose notification cannot be had (%s) keeps its delivery date and still opens',
    async (_name, how, expected) => {
      const pickup = await seededDelivery('Pickup confirmed');
      if (how === 'missing') {
        const others = [];
        for (const title of ['Waybill delivered', 'Holiday notice', 'ဝန်ဆောင်မှုအသစ်']) {
          others.push((await seededDelivery(title)).notificationId);
        }
        const found = await new NotificationApi().getNotisByIds(others);
        await standin.current.fault({ path: '/api/orvel.notification', body: found });
      } else {
        await standin.current.fault({ path: '/api/orvel.notification', status: 500 });
      }
      await standin.current.fault({
        path: `/api/orvel.notification/${pickup.notificationId}`,
        status: 500,
      });
      const { current } = await openList();
      // Each card as "title, days from today(, unread)".
      expect(await cards()).toEqual(
        expected.map((text) =>
          text.replace(/, (-?\d+)/, (_all, offset) => `, ${day(Number(offset))}`),
        ),
      );
      await userEvent
        .setup()
        .press(screen.getAllByRole('button', { name: new RegExp(`^Notification, ${day(0)}`) })[0]!);
      expect(current()).toMatchObject({
        name: 'NotiDetail',
        params: { id: pickup.notificationId },
      });
      await waitFor(async () =>
        expect((await puts()).map((r) => r.path)).toEqual([
          `/api/user.notification.status/${pickup.statusId}`,
        ]),
      );
      // The detail tries again, and fails the same way.
      expect(await screen.findByRole('alert')).toHaveTextContent(en.appNotifications.detailFailed);
    },
  );

  test.each<[string, Record<string, unknown>]>([
    ['an operator it does not know', { status: 400, body: { message: "Unknown operator 'in'" } }],
    ['another refusal', { status: 422 }],
    ['an answer that is not the list', { body: { records: [] } }],
    ['a page instead of JSON', { rawBody: '<html>Sign in to the Wi-Fi</html>' }],
  ])(
    'a backend that refuses the search by ids (%s): each row is read by its own address, and opens',
    async (_name, fault) => {
      const seeded = await seededDelivery('Waybill delivered');
      const ids = [];
      for (const title of ['Pickup confirmed', 'Waybill delivered', 'Holiday notice']) {
        ids.push((await seededDelivery(title)).notificationId);
      }
      await standin.current.fault({ path: '/api/orvel.notification', ...fault });
      await standin.current.clearRequests();

      const { current } = await openList();
      expect(await cards()).toEqual([
        `Pickup confirmed, ${day(0)}, unread`,
        `Waybill delivered, ${day(-1)}`,
        `Holiday notice, ${day(-3)}, unread`,
        `ဝန်ဆောင်မှုအသစ်, ${day(-7)}`,
      ]);
      expect(
        within(card('Waybill delivered')).getByText(/was delivered to Daw Mya Mya/),
      ).toBeOnTheScreen();
      const reads = (await standin.current.requests())
        .filter((r) => r.path.startsWith('/api/orvel.notification'))
        .map((r) => r.path);
      expect(reads[0]).toBe('/api/orvel.notification');
      expect(reads.slice(1, 4).sort()).toEqual(
        ids.map((id) => `/api/orvel.notification/${id}`).sort(),
      );
      expect(reads).toHaveLength(5);

      await userEvent.setup().press(card('Waybill delivered'));
      expect(current()).toMatchObject({
        name: 'ShipmentDetail',
        params: { id: seeded.targetIds.ShipmentDetail },
      });
    },
  );

  test('after a refused search by ids, the later pages are read one by one without asking again', async () => {
    await standin.current.control('POST', '/__test/notifications', {
      login: ACCOUNTS.ecommerce.login,
      count: 36,
    });
    await standin.current.fault({ path: '/api/orvel.notification', status: 400 });
    await standin.current.clearRequests();
    await openList();
    await cards();

    const list = () => screen.getByTestId('notification-list');
    const seen = { width: 400, height: 6 * NOTI_ROW_HEIGHT };
    const content = { width: 400, height: 16 + 40 * NOTI_ROW_HEIGHT };
    await fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...seen } } });
    await fireEvent(list(), 'contentSizeChange', content.width, content.height);
    await fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 8 + 34 * NOTI_ROW_HEIGHT },
        contentSize: content,
        layoutMeasurement: seen,
      },
    });
    await listSettled();
    // The oldest rows are the seeded ones, read on the second page.
    expect(await screen.findByRole('button', { name: /^ဝန်ဆောင်မှုအသစ်,/ })).toBeOnTheScreen();
    await waitFor(async () => {
      const reads = (await standin.current.requests()).filter((r) =>
        r.path.startsWith('/api/orvel.notification'),
      );
      expect(reads.filter((r) => r.path === '/api/orvel.notification')).toHaveLength(1);
      expect(reads).toHaveLength(41);
    });
  });

  test('a failed read mark leaves the card pink; the notification opens all the same', async () => {
    await standin.current.fault({
      path: '/api/user.notification.status/*',
      method: 'PUT',
      status: 500,
    });
    const { current, back } = await openList();
    await cards();
    await userEvent.setup().press(card('Holiday notice'));
    expect(current()?.name).toBe('NotiDetail');
    await detailShown(/Our branches are closed/);
    await waitFor(async () => expect(await puts()).toHaveLength(1));
    await back();
    expect(colourOf('Holiday notice')).toBe(UNREAD_BACKGROUND);
  });

  test('a 401 while loading signs out and opens Login', async () => {
    await standin.current.fault({ path: '/api/user.notification.status', status: 401 });
    const { current, store } = await openList();
    await waitFor(() => expect(current()?.name).toBe('Login'));
    expect(store.getState().auth.isSignedIn).toBe(false);
  });
});
