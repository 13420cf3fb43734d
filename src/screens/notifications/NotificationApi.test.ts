import { NotificationApi, ONE_BY_ONE_AT_ONCE } from './NotificationApi';
import { notiListDomain } from './notiList';
import type { AppStore } from '../../app/store';
import { ApiError } from '../../services/ApiError';
import { ACCOUNTS, freshStore, signIn, standinForFile } from '../../test/app';
import { fetchUnreadNotiCount } from '../shared/unreadCount';

const { login: LOGIN, password: PASSWORD } = ACCOUNTS.ecommerce;

const standin = standinForFile();
let store: AppStore;
let uid: number;
const api = new NotificationApi();

beforeEach(async () => {
  store = freshStore();
  uid = (await signIn(store, 'ecommerce')).uid;
  await standin.current.clearRequests();
});

const keys = (record: unknown) => Object.keys(record as object);

describe('requests on the wire', () => {
  test('the list: the domain as given, no field list, credentials after it', async () => {
    const list = await api.getNotiList(notiListDomain(uid));
    const [sent, ...more] = await standin.current.requests();
    expect(more).toEqual([]);
    expect(sent).toMatchObject({ method: 'GET', path: '/api/user.notification.status' });
    expect(keys(sent!.query)).toEqual(['domain', 'login', 'password', 'db']);
    expect(sent!.query.domain).toBe(`[('user_id','=', ${uid})]`);
    expect(sent!.headers['access-token']).toBe(store.getState().auth.token);

    // The seed's four deliveries to this customer, as the backend keeps them (oldest id first).
    expect(list.map((r) => [r.notification_id[1], r.status])).toEqual([
      ['Waybill delivered', 'read'],
      ['Pickup confirmed', 'unread'],
      ['Holiday notice', 'unread'],
      ['ဝန်ဆောင်မှုအသစ်', 'read'],
    ]);
  });

  test('one notification by its id, and a read mark as a form body', async () => {
    const [first] = await api.getNotiList(notiListDomain(uid));
    await standin.current.clearRequests();

    const record = await api.getNotiById(first!.notification_id[0]);
    expect(record).toMatchObject({
      id: first!.notification_id[0],
      title: 'Waybill delivered',
      click_action: 'waybill_detail',
      pickup_id: false,
    });
    expect(record!.waybill_id).toEqual([expect.any(Number), 'YGN24000103']);

    await api.updateNotiStatus(first!.id, 'unread');
    const [get, put] = await standin.current.requests();
    expect(get).toMatchObject({
      method: 'GET',
      path: `/api/orvel.notification/${first!.notification_id[0]}`,
    });
    expect(keys(get!.query)).toEqual(['login', 'password', 'db']);
    expect(put).toMatchObject({
      method: 'PUT',
      path: `/api/user.notification.status/${first!.id}`,
    });
    expect(put!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(put!.rawBody).toBe(`status=unread&login=${LOGIN}&password=${PASSWORD}&db=digital`);

    // The mark is kept: the unread count sees it.
    await expect(fetchUnreadNotiCount(uid)).resolves.toBe(3);
  });

  test('the notifications of a page of rows: one search by their ids, the fields a card reads', async () => {
    const mine = (await api.getNotiList(notiListDomain(uid))).map((r) => r.notification_id[0]);
    await standin.current.clearRequests();

    // An id the customer has no notification for is simply not in the answer.
    const found = await api.getNotisByIds([...mine, 99999]);
    expect(found.map((r) => r.id).sort()).toEqual([...mine].sort());
    expect(found.find((r) => r.title === 'Waybill delivered')).toEqual({
      id: expect.any(Number),
      title: 'Waybill delivered',
      body: 'Waybill YGN24000103 was delivered to Daw Mya Mya.',
      create_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      click_action: 'waybill_detail',
      waybill_id: [expect.any(Number), 'YGN24000103'],
      pickup_id: false,
    });

    const [sent, ...more] = await standin.current.requests();
    expect(more).toEqual([]);
    expect(sent).toMatchObject({ method: 'GET', path: '/api/orvel.notification' });
    expect(keys(sent!.query)).toEqual(['domain', 'fields', 'login', 'password', 'db']);
    expect(sent!.query.domain).toBe(`[('id','in', [${[...mine, 99999].join(', ')}])]`);
    expect(sent!.query.fields).toBe(
      "['id','title','body','create_date','click_action','waybill_id','pickup_id']",
    );

    // No ids, no request.
    await expect(api.getNotisByIds([])).resolves.toEqual([]);
    expect(await standin.current.requests()).toHaveLength(1);
  });

  test('one by one: each notification by its own address, one it has none for as undefined; an answer that ends the sign-in stops the rest', async () => {
    const mine = (await api.getNotiList(notiListDomain(uid))).map((r) => r.notification_id[0]);
    await standin.current.clearRequests();
    const got = new Map<number, string | undefined>();
    await api.getNotisOneByOne([...mine, 99999], (id, record) =>
      got.set(id, record ? String(record.title) : undefined),
    );
    expect([...got.keys()].sort()).toEqual([...mine, 99999].sort());
    expect(got.get(99999)).toBeUndefined();
    expect([...got.values()].filter(Boolean)).toHaveLength(mine.length);
    const paths = (await standin.current.requests()).map((r) => r.path).sort();
    expect(paths).toEqual([...mine, 99999].map((id) => `/api/orvel.notification/${id}`).sort());

    await standin.current.clearRequests();
    await standin.current.fault({ path: '/api/orvel.notification/*', status: 401 });
    const many = Array.from({ length: 3 * ONE_BY_ONE_AT_ONCE }, (_, i) => 1000 + i);
    const handed: number[] = [];
    await api.getNotisOneByOne(many, (id) => handed.push(id));
    expect(handed.length).toBeLessThan(many.length);
    expect(await standin.current.requests()).toHaveLength(handed.length);
  });

  test('the unread count asks for the unread deliveries only and counts them', async () => {
    await expect(fetchUnreadNotiCount(uid)).resolves.toBe(2);
    const [sent] = await standin.current.requests();
    expect(sent!.query.domain).toBe(`[('user_id','=', ${uid}), ('status', '=', 'unread')]`);
  });

  test('an id that is no record id is refused before anything is sent', async () => {
    for (const id of [Number.NaN, 0, -1, 2.5]) {
      await expect(api.getNotiById(id)).rejects.toMatchObject({ code: 'unknown' });
      await expect(api.updateNotiStatus(id, 'read')).rejects.toBeInstanceOf(ApiError);
      await expect(api.getNotisByIds([401, id])).rejects.toMatchObject({ code: 'unknown' });
    }
    expect(await standin.current.requests()).toEqual([]);
  });
});

describe('failures reach the caller as ApiError', () => {
  test.each<[string, Record<string, unknown>, unknown]>([
    ['an error answer', { status: 500, body: { message: 'boom' } }, { code: 500, message: 'boom' }],
    ['a body that is not JSON', { rawBody: '<html>' }, { code: 'unknown' }],
    ['a record instead of a list', { body: { id: 1 } }, { code: 'unknown' }],
    ['no answer at all', { drop: true }, { code: 'network_error', message: 'Network Error!.' }],
  ])('%s', async (_name, fault, expected) => {
    await standin.current.fault({ path: '/api/user.notification.status', ...fault });
    await standin.current.fault({ path: '/api/orvel.notification*', ...fault });
    const failures = [
      api.getNotiList(notiListDomain(uid)).catch((e: unknown) => e),
      api.getNotiById(401).catch((e: unknown) => e),
      api.getNotisByIds([401, 402]).catch((e: unknown) => e),
      fetchUnreadNotiCount(uid).catch((e: unknown) => e),
    ];
    for (const failure of await Promise.all(failures)) {
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject(expected as object);
    }
  });
});
