import qs from 'qs';

import { TrackingApi, TRACKING_PATH } from './TrackingApi';
import type { AppStore } from '../../app/store';
import { actions as authActions } from '../../app/store/auth';
import { config } from '../../services/config';
import { freshStore, signIn, standinForFile } from '../../test/app';
import { demoUser } from '../../test/fixtures';
import { startRecorder, type RecordedRequest, type Reply } from '../../test/httpRecorder';

const api = new TrackingApi();
/**
 * Bodies are compared as whole strings, so the order of the keys passed here counts: `db` has to
 * come last, after the fields the call itself supplies.
 */
const form = (fields: Record<string, string>) => qs.stringify(fields);
const GUEST = { login: config.guestLogin, password: config.guestPassword };
const standin = standinForFile();
let store: AppStore;

describe('on the wire', () => {
  type Recorder = Awaited<ReturnType<typeof startRecorder>>;
  let server: Recorder;
  // Looked up anew for each request by the arrow given to startRecorder, so a test can swap the
  // answers by assignment while the one server keeps running.
  let reply: (req: RecordedRequest) => Reply;
  // Numbers the guest tokens from 1 within each test, so a header shows which token request it
  // came from.
  let tokensIssued = 0;
  const guestToken = (): Reply => ({ json: { access_token: `guest-token-${++tokensIssued}` } });
  const found: Reply = { json: { from_city: 'Yangon', logs: [] } };

  beforeAll(async () => {
    server = await startRecorder((req) => reply(req));
  });
  afterAll(() => server.close());

  beforeEach(() => {
    tokensIssued = 0;
    reply = (req) => (req.path === '/api/auth/token' ? guestToken() : found);
    // Empties the recorder's array in place; without this the counts and positions checked below
    // would include requests of earlier tests.
    server.requests.length = 0;
    // A signed-in customer: none of this may leak into the guest path.
    store = freshStore({ server: server.origin });
    // The & in this password would split the form body if sent raw; `form` expects it escaped, as
    // p%40ss%26word.
    store.dispatch(authActions.signInSuccess('demo user', 'p@ss&word', demoUser, 'user-token'));
  });

  test('the guest path takes a guest token, then tracks with it and the guest account', async () => {
    const response = await api.trackWaybill('YGN24000104');
    expect(response.data).toEqual({ from_city: 'Yangon', logs: [] });

    // The cast only satisfies the compiler. That there are exactly two requests, token first, is
    // proved by the list comparison that follows.
    const [token, tracking] = server.requests as [RecordedRequest, RecordedRequest];
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/auth/token',
      `POST ${TRACKING_PATH}`,
    ]);
    expect(token.body).toBe(form({ ...GUEST, source_of_origin: 'courier_web', db: 'digital' }));
    expect(tracking.body).toBe(form({ ...GUEST, waybill_number: 'YGN24000104', db: 'digital' }));
    expect(tracking.headers['access-token']).toBe('guest-token-1');
  });

  test('another mode than the detail one is the guest path too', async () => {
    await api.trackWaybill('YGN24000104', 'tracking');
    expect(server.requests.map((r) => r.path)).toEqual(['/api/auth/token', TRACKING_PATH]);
  });

  // Guards against reusing a guest token: two searches make four requests, and the second tracking
  // call must carry guest-token-2, not guest-token-1.
  test('every guest search takes a token of its own', async () => {
    await api.trackWaybill('A1');
    await api.trackWaybill('A2');
    const tracking = server.requests.filter((r) => r.path === TRACKING_PATH);
    expect(tracking.map((r) => r.headers['access-token'])).toEqual([
      'guest-token-1',
      'guest-token-2',
    ]);
    expect(server.requests).toHaveLength(4);
  });

  // TrackingApi passes just the waybill number on this path; login, password and token are filled
  // in from the signed-in state by orvelApi, which is why they follow the number in the body.
  test("the detail path is one request with the signed-in customer's credentials and token", async () => {
    await api.trackWaybill('YGN24000104', 'shipment_detail');
    expect(server.requests).toHaveLength(1);
    const [tracking] = server.requests as [RecordedRequest];
    expect(tracking.path).toBe(TRACKING_PATH);
    expect(tracking.body).toBe(
      form({
        waybill_number: 'YGN24000104',
        login: 'demo user',
        password: 'p@ss&word',
        db: 'digital',
      }),
    );
    expect(tracking.headers['access-token']).toBe('user-token');
  });

  // Spoils just the token step. Tracking would still answer `found`, so code that carried on after
  // a bad token would resolve and fail the test.
  const onToken = (answer: Reply) => (req: RecordedRequest) =>
    req.path === '/api/auth/token' ? answer : found;
  // The counterpart: the token step succeeds, so the error can come from the tracking answer
  // alone.
  const onTracking = (answer: Reply) => (req: RecordedRequest) =>
    req.path === '/api/auth/token' ? guestToken() : answer;

  // The last column is how many requests may have gone out: 1 means the search stopped at the
  // token, 2 that tracking was sent and its answer refused. The expected object lists only the
  // fields that matter, as toMatchObject ignores the rest.
  test.each<[string, (req: RecordedRequest) => Reply, object, number]>([
    [
      'a failed token request',
      onToken({ status: 500, json: { message: 'down' } }),
      { code: 500, message: 'down' },
      1,
    ],
    ['no answer to the token request', onToken({ drop: true }), { code: 'network_error' }, 1],
    // Tracking without a guest token would send the customer's stored one.
    ['a token answer without a token', onToken({ json: { uid: 5 } }), { code: 'unknown' }, 1],
    ['an empty token', onToken({ json: { access_token: '' } }), { code: 'unknown' }, 1],
    ['a token answer that is not JSON', onToken({ text: '<html>' }), { code: 'unknown' }, 1],
    [
      'a failed tracking request',
      onTracking({ status: 500, json: { message: 'Internal' } }),
      { code: 500, message: 'Internal', response: { message: 'Internal' } },
      2,
    ],
    ['a tracking answer that is a list', onTracking({ json: [] }), { code: 'unknown' }, 2],
    ['an empty tracking answer', onTracking({ text: '' }), { code: 'unknown' }, 2],
    ['a tracking answer that is a text', onTracking({ json: 'none' }), { code: 'unknown' }, 2],
  ])('%s fails the search with its error', async (_case, answer, expected, sent) => {
    reply = answer;
    await expect(api.trackWaybill('YGN24000104')).rejects.toMatchObject(expected);
    expect(server.requests).toHaveLength(sent);
  });

  // Both modes pass their answer through the same record check, so null is refused here without
  // any token step.
  test('a detail answer that is not a record fails too', async () => {
    reply = () => ({ json: null });
    await expect(api.trackWaybill('YGN24000104', 'shipment_detail')).rejects.toMatchObject({
      code: 'unknown',
    });
  });
});

describe('against the stand-in', () => {
  beforeEach(async () => {
    store = freshStore();
    await signIn(store, 'business');
    // Has to come after signIn, whose own traffic would otherwise shift the positions and logins
    // read from the request log.
    await standin.current.clearRequests();
  });

  test("a signed-in customer's guest search is accepted, and the customer stays signed in", async () => {
    const { data } = await api.trackWaybill('YGN24000104');
    expect(data).toMatchObject({
      from_city: 'Yangon',
      sender_name: 'Daw Thandar Win',
      to_city: 'Mandalay',
      receiver_name: 'U Soe Naing',
      recipient_name: '',
    });
    // TrackingApi does not sort the log, so this is the order of the answer itself: latest event
    // first, confirmation last.
    expect(data.logs?.map((entry) => entry.message)).toEqual([
      expect.stringMatching(/^On the way from Yangon to Mandalay/),
      expect.stringMatching(/^Picked up/),
      expect.stringMatching(/^Waybill YGN24000104 is confirmed/),
    ]);
    const sent = await standin.current.requests();
    // Two entries, one for the token request and one for the tracking request, both under the
    // guest login although a customer is signed in.
    expect(sent.map((r) => (r.body as { login?: string }).login)).toEqual([
      GUEST.login,
      GUEST.login,
    ]);
    expect(sent[1]!.headers['access-token']).not.toBe(store.getState().auth.token);
    expect(store.getState().auth.isSignedIn).toBe(true);
  });

  // An empty object is still a record, so an unknown number resolves with no fields, unlike the
  // list, text and empty answers above, which reject.
  test('an unknown number answers an empty record on both paths', async () => {
    expect((await api.trackWaybill('ZZ404')).data).toEqual({});
    expect((await api.trackWaybill('ZZ404', 'shipment_detail')).data).toEqual({});
  });

  // A single login in the log also proves that no guest token was requested first.
  test('the detail path is accepted with the stored token', async () => {
    const { data } = await api.trackWaybill('MDY24000201', 'shipment_detail');
    expect(data).toMatchObject({ sender_name: 'U Kyaw Min', recipient_name: 'Daw Mya Mya' });
    const sent = await standin.current.requests();
    expect(sent.map((r) => (r.body as { login?: string }).login)).toEqual(['demo.business']);
  });
});
