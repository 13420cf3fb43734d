import type { Breadcrumb, Event } from '@sentry/react-native';

import { FILTERED, scrubBreadcrumb, scrubEvent } from './crashScrubber';

// What a report must never carry, as the app meets it: the demo sign-in, a token, the
// customer's numbers in the forms they are typed in, a name, an address, a position.
const LOGIN = 'demo.ecommerce';
const PASSWORD = 'ecommerce2026';
const TOKEN = 'tok-3f9a61c2d5e7';
const PUSH_TOKEN = 'ExponentPushToken[xKq81LmZ0aB]';
const NAME = 'U Soe Naing';
const STREET = 'No. 12, Bo Aung Kyaw Street';
const TOWNSHIP = 'Kyauktada';
const LATITUDE = 16.7734;
const LONGITUDE = 96.1589;

const BACKEND = 'https://api.orvel.example';
const getUrl = (path: string) =>
  `${BACKEND}${path}?login=${LOGIN}&password=${PASSWORD}&db=orvel` +
  `&domain=${encodeURIComponent("[('mobile','=','09770002222')]")}`;

const FRAMES = [
  { filename: 'app:///index.android.bundle', function: 'dispatchRequest', lineno: 1, colno: 88421 },
  { filename: 'app:///index.android.bundle', function: 'TrackingScreen', lineno: 1, colno: 3021 },
];

type Case = [name: string, event: Event, secrets: readonly string[], kept: readonly string[]];

const cases: Case[] = [
  [
    'an axios-style error whose message holds a GET address with the sign-in',
    {
      exception: {
        values: [
          {
            type: 'AxiosError',
            value: `Request failed with status code 500: GET ${getUrl('/api/res.partner')}`,
            stacktrace: { frames: FRAMES },
          },
        ],
      },
    },
    [LOGIN, PASSWORD, '09770002222'],
    ['AxiosError', 'Request failed with status code 500: GET', `${BACKEND}/api/res.partner?login=`],
  ],
  [
    "a breadcrumb of a GET, with its address, and a form body in a log line's arguments",
    {
      message: 'a screen failed',
      breadcrumbs: [
        {
          type: 'http',
          category: 'xhr',
          data: { method: 'GET', url: getUrl('/api/orvel.waybill'), status_code: 200 },
        },
        {
          category: 'console',
          message: `POST body login=${LOGIN}&password=${PASSWORD}&db=orvel&street=No.%2012`,
          data: { logger: 'console', arguments: [`{"password":"${PASSWORD}","token":"${TOKEN}"}`] },
        },
      ],
    },
    [LOGIN, PASSWORD, TOKEN, 'No.%2012', '09770002222'],
    ['/api/orvel.waybill?login=', 'status_code', 'db=orvel'],
  ],
  [
    'a message with the phone numbers in every form customers type them',
    {
      message:
        'no receiver for 09770002222, +959770002222, 959770002222, +95 9 770 002 222, ' +
        '09-770-002-222 or ၀၉၇၇၀၀၀၂၂၂၂ (waybill YGN24000101)',
    },
    ['770002222', '770 002 222', '770-002-222', '၇၇၀၀၀၂၂၂၂'],
    ['no receiver for', 'waybill YGN24000101'],
  ],
  [
    'an extra with a pickup location record and the signed-in customer',
    {
      extra: {
        location: { id: 7, name: 'Office', street: STREET, latitude: LATITUDE },
        record: {
          pickup_location_address: STREET,
          township_id: [31, TOWNSHIP],
          longitude: LONGITUDE,
          receiver_mobile: '09770002222',
          pickup_id: 5012,
        },
        user: { name: NAME, mobile: '09770002222', email: 'soe.naing@example.com' },
      },
    },
    [STREET, TOWNSHIP, String(LATITUDE), String(LONGITUDE), NAME, '770002222', 'soe.naing'],
    ['"pickup_id":5012'],
  ],
  [
    'a request with the sign-in in its query, its body, its headers and cookies',
    {
      request: {
        url: getUrl('/api/waybill.pickup'),
        query_string: `login=${LOGIN}&password=${PASSWORD}`,
        data: `login=${LOGIN}&password=${PASSWORD}&pickup_location_address=${encodeURIComponent(STREET)}`,
        headers: {
          'access-token': TOKEN,
          Authorization: `Bearer ${TOKEN}`,
          Accept: 'application/json',
        },
        cookies: { session: TOKEN },
      },
    },
    [LOGIN, PASSWORD, TOKEN, encodeURIComponent(STREET)],
    ['/api/waybill.pickup', 'application/json'],
  ],
  [
    'tokens in texts, tags and contexts, beside the SDK facts',
    {
      message:
        `push registration of ${PUSH_TOKEN} failed with Bearer ${TOKEN} and ` +
        'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2lnbmF0dXJl; the cloud refused ' +
        'member-app@demo-orvel.test at https://guest.tracking:guest-demo-pass@api.orvel.example/api',
      tags: { route: 'CreatePickup', receiver: NAME, note: `call 09770002222` },
      contexts: {
        os: { name: 'Android', version: '15' },
        device: { name: "Ko Aung's phone", model: 'SM-A155F' },
        pickup: { sender_name: NAME, township: TOWNSHIP },
      },
    },
    [
      PUSH_TOKEN,
      TOKEN,
      'eyJhbGciOiJIUzI1NiJ9',
      'member-app',
      'guest.tracking',
      'guest-demo-pass',
      NAME,
      "Ko Aung's phone",
      TOWNSHIP,
      '770002222',
    ],
    ['CreatePickup', 'Android', 'SM-A155F', 'push registration of', 'api.orvel.example/api'],
  ],
  [
    'a user named by the login',
    { user: { id: LOGIN, username: LOGIN, email: 'soe.naing@example.com' } },
    [LOGIN, 'soe.naing'],
    [],
  ],
  [
    'a log entry with parameters',
    { logentry: { message: 'sign-in as %s with %s', params: [LOGIN, { password: PASSWORD }] } },
    [PASSWORD],
    ['sign-in as %s'],
  ],
];

describe.each(cases)('%s', (_name, event, secrets, kept) => {
  const scrubbed = scrubEvent(event);
  const text = JSON.stringify(scrubbed);

  test.each(secrets.map((secret) => [secret]))('leaves no trace of %s', (secret) => {
    expect(text).not.toContain(secret);
  });

  test('keeps what the fault is found by', () => {
    for (const part of kept) expect(text).toContain(part);
    const frames = event.exception?.values?.[0]?.stacktrace?.frames;
    if (frames) expect(scrubbed.exception?.values?.[0]?.stacktrace?.frames).toEqual(frames);
    // The original is not changed: the SDK may still hold it.
    expect(JSON.stringify(event)).not.toContain(FILTERED);
  });
});

test('a user of a random installation id keeps the id, and only it', () => {
  const id = '5b1f0c7e-9d2a-4c3b-8e6f-1a2b3c4d5e6f';
  expect(scrubEvent({ user: { id, ip_address: '203.0.113.7' } }).user).toEqual({ id });
});

test.each<[string, Breadcrumb, readonly string[]]>([
  [
    'a GET',
    { type: 'http', category: 'fetch', data: { method: 'GET', url: getUrl('/api/res.partner') } },
    [LOGIN, PASSWORD, '09770002222'],
  ],
  [
    'a navigation in the browser',
    {
      category: 'navigation',
      data: { from: '/tracking?code=YGN1', to: `/pickups?mobile=09770002222` },
    },
    ['YGN1', '770002222'],
  ],
  [
    'a warning naming a token',
    { category: 'console', message: `[orvel] refresh failed for access-token=${TOKEN}` },
    [TOKEN],
  ],
])('a breadcrumb of %s is kept without its secrets', (_name, breadcrumb, secrets) => {
  const text = JSON.stringify(scrubBreadcrumb(breadcrumb));
  for (const secret of secrets) expect(text).not.toContain(secret);
  expect(text).toContain(String(breadcrumb.category));
});
