import { WaybillApi } from './WaybillApi';
import { seededStore } from '../../../server/seedFacts';
import type { AppStore } from '../../app/store';
import { ApiError } from '../../services/ApiError';
import { startWeek } from '../../services/appStartDay';
import type { UserRecord } from '../../services/records';
import { freshStore, signIn, standinForFile } from '../../test/app';

const standin = standinForFile();
const api = new WaybillApi();
let store: AppStore;
let customer: UserRecord;

// The seed as the stand-in holds it: who sent which waybill, and on which day.
const seed = seededStore();
const seeded = seed.all('orvel.waybill');
const idOf = (name: string) => seeded.find((w) => w.name === name)!.id;

beforeEach(async () => {
  store = freshStore();
  customer = await signIn(store, 'ecommerce');
  await standin.current.clearRequests();
});

const sentRequests = () => standin.current.requests();
const keys = (record: unknown) => Object.keys(record as object);

describe('requests on the wire', () => {
  test('the list of a range: filter, newest first, the summary fields, credentials after', async () => {
    const { from, to } = startWeek();
    const { data } = await api.getWaybillList(from, to);
    const [sent, ...more] = await sentRequests();
    expect(more).toEqual([]);
    expect(sent).toMatchObject({ method: 'GET', path: '/api/orvel.waybill' });
    expect(keys(sent!.query)).toEqual(['domain', 'order', 'fields', 'login', 'password', 'db']);
    expect(sent!.query).toMatchObject({
      domain: `[('sender_id','=',${customer.id}), ('waybill_date', '>=', '${from}'), ('waybill_date', '<=', '${to}')]`,
      order: 'id desc',
      fields: "['id','name','customer_order_ref','receiver_id_remark','waybill_date','state']",
    });
    expect(sent!.headers['access-token']).toBe(store.getState().auth.token);

    const expected = seeded
      .filter(
        (w) => w.sender_id === customer.id && w.waybill_date! >= from && w.waybill_date! <= to,
      )
      .sort((a, b) => b.id - a.id)
      .map((w) => w.name);
    expect(expected.length).toBeGreaterThan(0);
    expect(data.map((w) => w.name)).toEqual(expected);
    expect(keys(data[0])).toEqual([
      'id',
      'name',
      'customer_order_ref',
      'receiver_id_remark',
      'waybill_date',
      'state',
    ]);
  });

  test('one waybill by its id with every detail field', async () => {
    const { data } = await api.getWaybill(idOf('YGN24000112'));
    const [sent] = await sentRequests();
    expect(sent!.path).toBe(`/api/orvel.waybill/${idOf('YGN24000112')}`);
    expect(keys(sent!.query)).toEqual(['fields', 'login', 'password', 'db']);
    expect(sent!.query.fields).toBe(
      "['id','name','customer_order_ref','receiver_id_remark','service_type','weight','box_size','payment_by','payment_type','pieces','document','content_description','special_instruction','waybill_date','service_pickup','pickup_by','service_packaging','service_insurance','service_cod','cod','pickup_by_price','service_charges','discount','discount_amount','net_service_charges','total_amount','state']",
    );
    expect(data).toHaveLength(1);
    expect(data[0]).toMatchObject({
      name: 'YGN24000112',
      service_type: 'box',
      box_size: '2',
      weight: 4,
      pieces: 2,
      document: false,
      special_instruction: false,
      service_charges: 6500,
    });
  });

  test('a pickup’s waybills and the stickers still to use', async () => {
    const pickupId = seed.get('orvel.waybill', idOf('YGN24000103'))!.pickup_id as number;
    const { data: collected } = await api.getPickupWaybills(pickupId);
    const { data: stickers } = await api.getWaybillStickersOfUser();
    const [pickup, sticker] = await sentRequests();
    expect(pickup!.query).toMatchObject({
      domain: `[('pickup_id', '=', ${pickupId})]`,
      order: 'id desc',
    });
    expect(collected.map((w) => w.name)).toEqual(['YGN24000104', 'YGN24000103']);
    expect(sticker).toMatchObject({ path: '/api/waybill.qrcode' });
    expect(sticker!.query).toMatchObject({
      domain: `[('customer_id', '=', ${customer.id}), ('state', '=', 'distributed')]`,
      fields: "['id','name','customer_id','state']",
    });
    expect(stickers.map((s) => [s.name, s.state])).toEqual([
      ['YGN00010001', 'distributed'],
      ['YGN00010002', 'distributed'],
      ['YGN00010003', 'distributed'],
    ]);
  });

  test('getWaybills with fields of its own answers those fields', async () => {
    const { data } = await api.getWaybills({
      domain: `[('name','=','YGN24000105')]`,
      fields: ['id', 'weight'],
    });
    expect(data).toEqual([{ id: idOf('YGN24000105'), weight: 1.2 }]);
  });
});

describe('the search', () => {
  const names = async (number?: string, from?: string, to?: string) =>
    (await api.searchWaybill(number, from, to)).data.map((w) => w.name).sort();

  test('by a part of the number, without order, finds the waybills whose number holds it', async () => {
    expect(await names('YGN2400011')).toEqual(
      Array.from({ length: 10 }, (_, i) => `YGN2400011${i}`),
    );
    const [sent] = await sentRequests();
    expect(keys(sent!.query)).toEqual(['domain', 'fields', 'login', 'password', 'db']);
  });

  // Each of these would find more than it says if it reached the filter as a pattern or as code.
  test.each(["'", '\\', '%', '_', '%%', "' OR '1'='1", "') , ('id','>',0", 'ရန်ကုန်', 'YGN%0001'])(
    'the text %j finds nothing, with or without dates',
    async (typed) => {
      const { from, to } = startWeek();
      expect(await names(typed)).toEqual([]);
      expect(await names(typed, from, to)).toEqual([]);
    },
  );

  test('a typed % or _ is looked for as itself', async () => {
    // No seeded number holds either, so only a wildcard reading could find one.
    expect(seeded.some((w) => /[%_]/.test(String(w.name)))).toBe(false);
    expect(await names('24%01')).toEqual([]);
    expect(await names('YGN2400010_')).toEqual([]);
  });

  test('refused before anything is sent without a number and both dates', async () => {
    await expect(api.searchWaybill('', '2024-01-01')).rejects.toMatchObject({ code: 'unknown' });
    await expect(api.searchWaybill()).rejects.toBeInstanceOf(ApiError);
    expect(await sentRequests()).toEqual([]);
  });
});

describe('refused before sending', () => {
  test('an id that is no record id', async () => {
    for (const id of [Number.NaN, 0, -3, 1.5]) {
      await expect(api.getWaybill(id)).rejects.toMatchObject({ code: 'unknown' });
      await expect(api.getPickupWaybills(id)).rejects.toBeInstanceOf(ApiError);
    }
    expect(await sentRequests()).toEqual([]);
  });

  test('without a signed-in customer', async () => {
    freshStore();
    await expect(api.getWaybillList('2024-01-01', '2024-01-08')).rejects.toMatchObject({
      code: 'unknown',
    });
    await expect(api.getWaybillStickersOfUser()).rejects.toBeInstanceOf(ApiError);
    expect(await sentRequests()).toEqual([]);
  });
});

describe('failures reach the caller as ApiError', () => {
  test.each<[string, Record<string, unknown>, unknown]>([
    ['an error answer', { status: 500, body: { message: 'boom' } }, { code: 500, message: 'boom' }],
    ['a record instead of a list', { body: { id: 1 } }, { code: 'unknown' }],
    ['no answer at all', { drop: true }, { code: 'network_error' }],
  ])('%s', async (_name, fault, expected) => {
    await standin.current.fault({ path: '/api/orvel.waybill*', ...fault });
    const { from, to } = startWeek();
    for (const call of [
      () => api.getWaybillList(from, to),
      () => api.getWaybill(idOf('YGN24000101')),
      () => api.searchWaybill('YGN'),
    ]) {
      const failure = await call().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject(expected as object);
    }
  });
});
