/**
 * What a customer reaches of others, whatever it sends by hand: every case is one request of
 * one caller, with the answer the backend gives. No case changes anything: a refused write
 * leaves the store exactly as it was, and a read only reads.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { type Running, type SignedIn, signIn, startServer } from './helpers';
import { DEFAULT_GUEST_LOGIN, DEFAULT_GUEST_PASSWORD } from '../context';
import type { StoredRecord } from '../models';
import type { Store } from '../store';

type Row = Record<string, unknown>;
type Caller = 'ecommerce' | 'business' | 'public' | 'noref' | 'guest';

let server: Running;
let callers: Record<Caller, SignedIn>;

before(async () => {
  server = await startServer({ testMode: true });
});
after(() => server.close());
beforeEach(async () => {
  await fetch(`${server.base}/__test/reset`, { method: 'POST' });
  const demo = (name: string) => signIn(server.base, `demo.${name}`);
  callers = {
    ecommerce: await demo('ecommerce'),
    business: await demo('business'),
    public: await demo('public'),
    noref: await demo('noref'),
    guest: await signIn(server.base, DEFAULT_GUEST_LOGIN, DEFAULT_GUEST_PASSWORD),
  };
});

const store = (): Store => server.app.standin.store;

/** The seeded records the cases name, looked up in the live store. */
const find = (model: string, keep: (record: StoredRecord) => boolean): number => {
  const found = store().all(model).find(keep);
  if (!found) throw new Error(`no such record of ${model}`);
  return found.id;
};
const named = (model: string, name: string) => find(model, (r) => r.name === name);
const notification = (title: string) => find('orvel.notification', (r) => r.title === title);
const delivery = (to: Caller, title: string) =>
  find(
    'user.notification.status',
    (r) => r.user_id === callers[to].uid && r.notification_id === notification(title),
  );
const pickup = (of: Caller, state: string) =>
  find(
    'waybill.pickup',
    (r) => r.pickup_customer_id === callers[of].partnerId && r.state === state,
  );
const partner = (of: Caller) => callers[of].partnerId;
const receiverIds = (...names: string[]) => names.map((name) => named('res.partner', name));

/** Every table of the store, copied. */
const snapshot = () =>
  Object.fromEntries(
    store()
      .modelNames()
      .map((model) => [model, structuredClone(store().all(model))]),
  );

/** A pickup request as the app sends it. */
const pickupRequest = (of: Caller): Row => ({
  pickup_customer_id: partner(of),
  pickup_location: 'default',
  pickup_location_city: 1,
  pickup_location_township: 1,
  pickup_location_address: 'No. 45, Hledan Road',
  latitude: 16.8284,
  longitude: 96.1292,
  pickup_date: '2024/01/12',
  pickup_from_time: 10,
  pickup_to_time: 11,
  vehicle_type: 'False',
  user_source: 'member_app',
  pickup_service_type: 1,
});

interface Case {
  what: string;
  by: Caller;
  send: () => [method: 'GET' | 'POST' | 'PUT', path: string, fields?: Row];
  status: number;
  /** For a read: the ids it answers. */
  ids?: () => number[];
  /** The company's own doing before the request; not part of what must stay unchanged. */
  arrange?: () => void;
  /** The answer's `error` word. */
  error?: string;
}

const idsOf = (body: unknown) => (body as Row[]).map((r) => r.id as number).sort((a, b) => a - b);

const CASES: Case[] = [
  // Who one is.
  {
    what: 'points its own user at another customer’s partner',
    by: 'ecommerce',
    send: () => [
      'PUT',
      `/api/res.users/${callers.ecommerce.uid}`,
      { partner_id: partner('business') },
    ],
    status: 403,
    error: 'forbidden',
  },
  {
    what: 'makes the guest account a customer',
    by: 'guest',
    send: () => ['PUT', `/api/res.users/${callers.guest.uid}`, { company_type: 'business' }],
    status: 403,
  },
  {
    what: 'the guest renames its own partner',
    by: 'guest',
    send: () => ['PUT', `/api/res.partner/${partner('guest')}`, { name: 'Someone' }],
    status: 403,
  },

  // Notifications.
  {
    what: 'delivers to itself a notification meant for another',
    by: 'business',
    send: () => [
      'POST',
      '/api/user.notification.status',
      { user_id: callers.business.uid, notification_id: notification('Waybill delivered') },
    ],
    status: 403,
  },
  {
    what: 're-points its delivery at a notification meant for another',
    by: 'business',
    send: () => [
      'PUT',
      `/api/user.notification.status/${delivery('business', 'Holiday notice')}`,
      { notification_id: notification('Waybill delivered') },
    ],
    status: 403,
  },
  {
    what: 'hands its delivery to another user',
    by: 'business',
    send: () => [
      'PUT',
      `/api/user.notification.status/${delivery('business', 'Holiday notice')}`,
      { user_id: callers.ecommerce.uid },
    ],
    status: 403,
  },
  {
    what: 'marks another user’s delivery read',
    by: 'business',
    send: () => [
      'PUT',
      `/api/user.notification.status/${delivery('ecommerce', 'Holiday notice')}`,
      { status: 'read' },
    ],
    status: 404,
  },
  {
    what: 'rewrites a notification it was sent, which others were sent too',
    by: 'business',
    send: () => [
      'PUT',
      `/api/orvel.notification/${notification('Holiday notice')}`,
      { title: 'Free delivery today' },
    ],
    status: 403,
  },
  {
    what: 'reads a notification meant for another',
    by: 'business',
    send: () => ['GET', `/api/orvel.notification/${notification('Waybill delivered')}`],
    status: 404,
  },

  // Receivers.
  {
    what: 'lists the receivers it has sent to, not those of others',
    by: 'public',
    send: () => ['GET', '/api/res.partner', { fields: "['id']" }],
    status: 200,
    ids: () => [...receiverIds('U Soe Naing'), partner('public')].sort((a, b) => a - b),
  },
  {
    what: 'a customer who has sent nothing reaches no receivers',
    by: 'noref',
    send: () => ['GET', '/api/res.partner', { fields: "['id']" }],
    status: 200,
    ids: () => [partner('noref')],
  },
  {
    what: 'looks up by mobile a receiver only others have sent to',
    by: 'public',
    send: () => [
      'GET',
      '/api/res.partner',
      { domain: "[('mobile','=','09250001111'),('customer','=',True)]", fields: "['id']" },
    ],
    status: 200,
    ids: () => [],
  },
  {
    what: 'edits a receiver only others have sent to',
    by: 'public',
    send: () => [
      'PUT',
      `/api/res.partner/${named('res.partner', 'Daw Mya Mya')}`,
      { name: 'Someone else', street: 'Elsewhere' },
    ],
    status: 404,
  },
  {
    what: 'adds a receiver to the address book',
    by: 'ecommerce',
    send: () => [
      'POST',
      '/api/res.partner',
      { name: 'Ko New', mobile: '09990001111', customer: 'True' },
    ],
    status: 403,
  },
  {
    what: 'gives one of its receivers another mobile number',
    by: 'ecommerce',
    send: () => [
      'PUT',
      `/api/res.partner/${named('res.partner', 'U Soe Naing')}`,
      { mobile: '09990001111' },
    ],
    status: 403,
  },

  // Filters through a relation.
  {
    what: 'filters its waybills by the private details of a receiver with an account',
    by: 'ecommerce',
    arrange: () => {
      // The company delivers one of this customer's waybills to another customer.
      store().update('orvel.waybill', named('orvel.waybill', 'YGN24000101'), {
        receiver_id: partner('business'),
      });
    },
    send: () => [
      'GET',
      '/api/orvel.waybill',
      { domain: "[('receiver_id.nrc','ilike','9/MaHaMa')]", fields: "['id']" },
    ],
    status: 200,
    ids: () => [],
  },
  {
    what: 'filters its waybills by the mobile of a receiver it has sent to',
    by: 'business',
    send: () => [
      'GET',
      '/api/orvel.waybill',
      { domain: "[('receiver_id.mobile','=','09440003333')]", fields: "['id']" },
    ],
    status: 200,
    ids: () => [named('orvel.waybill', 'MDY24000203')],
  },

  // What the company keeps.
  {
    what: 'marks its own waybill delivered',
    by: 'ecommerce',
    send: () => [
      'PUT',
      `/api/orvel.waybill/${named('orvel.waybill', 'YGN24000104')}`,
      { state: 'delivered' },
    ],
    status: 403,
  },
  {
    what: 'sets its own waybill’s charges',
    by: 'ecommerce',
    send: () => [
      'PUT',
      `/api/orvel.waybill/${named('orvel.waybill', 'YGN24000107')}`,
      { service_charges: 0, net_service_charges: 0 },
    ],
    status: 403,
  },
  {
    what: 'creates a waybill beside the booking',
    by: 'ecommerce',
    send: () => [
      'POST',
      '/api/orvel.waybill',
      { name: 'YGN99000001', sender_id: partner('ecommerce'), state: 'delivered' },
    ],
    status: 403,
  },
  {
    what: 'completes its own pickup',
    by: 'ecommerce',
    send: () => [
      'PUT',
      `/api/waybill.pickup/${pickup('ecommerce', 'draft')}`,
      { state: 'completed' },
    ],
    status: 403,
  },
  {
    what: 'moves its requested pickup to another day',
    by: 'ecommerce',
    send: () => [
      'PUT',
      `/api/waybill.pickup/${pickup('ecommerce', 'draft')}`,
      { pickup_date: '2024/01/13' },
    ],
    status: 403,
  },
  {
    what: 'cancels a pickup the company has confirmed',
    by: 'ecommerce',
    send: () => [
      'PUT',
      `/api/waybill.pickup/${pickup('ecommerce', 'confirmed')}`,
      { state: 'cancelled' },
    ],
    // Not a 403: a detail loaded before the company confirmed can ask this.
    status: 400,
    error: 'wrong_state',
  },
  {
    what: 'cancels a cancelled pickup again: nothing to change',
    by: 'ecommerce',
    send: () => [
      'PUT',
      `/api/waybill.pickup/${pickup('ecommerce', 'cancelled')}`,
      { state: 'cancelled' },
    ],
    status: 200,
  },
  {
    what: 'requests a pickup that is already confirmed',
    by: 'ecommerce',
    send: () => [
      'POST',
      '/api/waybill.pickup',
      { ...pickupRequest('ecommerce'), state: 'confirmed' },
    ],
    status: 403,
  },
  {
    what: 'numbers its own pickup request',
    by: 'ecommerce',
    send: () => [
      'POST',
      '/api/waybill.pickup',
      { ...pickupRequest('ecommerce'), name: 'PU-000101' },
    ],
    status: 403,
  },
  {
    what: 'sets its own customer reference',
    by: 'ecommerce',
    send: () => ['PUT', `/api/res.partner/${partner('ecommerce')}`, { ref: 'BP0001' }],
    status: 403,
  },
  {
    what: 'sets its own payment terms',
    by: 'business',
    send: () => [
      'PUT',
      `/api/res.partner/${partner('business')}`,
      { customer_payment_type: 'invoice', customer_payment_by: 'receiver' },
    ],
    status: 403,
  },
  {
    what: 'makes itself a sticker with another customer’s number',
    by: 'ecommerce',
    send: () => [
      'POST',
      '/api/waybill.qrcode',
      { name: 'MDY00020001', customer_id: partner('ecommerce'), state: 'distributed' },
    ],
    status: 403,
  },
  {
    what: 'renumbers its own sticker to another customer’s',
    by: 'ecommerce',
    send: () => [
      'PUT',
      `/api/waybill.qrcode/${named('waybill.qrcode', 'YGN00010001')}`,
      { name: 'MDY00020001' },
    ],
    status: 403,
  },
  {
    what: 'makes a used sticker usable again',
    by: 'ecommerce',
    send: () => [
      'PUT',
      `/api/waybill.qrcode/${named('waybill.qrcode', 'YGN00010004')}`,
      { state: 'distributed' },
    ],
    status: 403,
  },
  {
    what: 'adds a city to the shared reference data',
    by: 'ecommerce',
    send: () => ['POST', '/api/orvel.city', { name: 'Atlantis' }],
    status: 403,
  },
];

describe('one customer against the others', () => {
  for (const c of CASES) {
    test(`${c.by}: ${c.what} → ${c.status}`, async () => {
      c.arrange?.();
      const before = snapshot();
      const [method, path, fields] = c.send();
      const answer = await callers[c.by].client.request(method, path, fields);
      assert.equal(answer.status, c.status, answer.text);
      if (c.error) assert.equal((answer.body as { error?: string }).error, c.error);
      if (c.ids) assert.deepEqual(idsOf(answer.body), c.ids());
      assert.deepEqual(snapshot(), before, 'the store is unchanged');
    });
  }
});
