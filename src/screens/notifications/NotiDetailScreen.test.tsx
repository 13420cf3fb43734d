import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { en } from '../../i18n/en';
import { renderApp, standinForFile } from '../../test/app';

const standin = standinForFile();

/** The detail over Home, signed in as the e-commerce customer. */
async function openDetail(id: number) {
  await renderApp({ at: { route: 'NotiDetail', params: { id } }, signedIn: 'ecommerce' });
}

/** The sign-in's own requests, which come before anything the screen asks. */
const SIGN_IN_PATHS = ['/api/auth/token', '/api/res.partner'];
const detailRequests = async () =>
  (await standin.current.requests()).filter((r) => !SIGN_IN_PATHS.includes(r.path));

const MESSAGE = {
  id: 403,
  title: 'Holiday notice',
  body: 'Our branches are closed on the public holiday.',
  create_date: '2024-03-06 10:00:00',
  click_action: 'announcement',
};

test('shows the title, the day as DD.MM.YYYY and the text, from one request', async () => {
  await standin.current.fault({ path: '/api/orvel.notification/403', body: [MESSAGE] });
  await openDetail(403);
  expect(screen.getByRole('header', { name: 'Notification Detail' })).toBeOnTheScreen();
  expect(await screen.findByText('Holiday notice')).toBeOnTheScreen();
  expect(screen.getByText('06.03.2024')).toBeOnTheScreen();
  expect(screen.getByText(MESSAGE.body)).toBeOnTheScreen();
  expect((await detailRequests()).map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /api/orvel.notification/403',
  ]);
});

test('a message written in Zawgyi is shown in Unicode', async () => {
  // Real lines of the myanmar-tools corpora: "Nay Pyi Taw, 26 July" and "handed over.".
  const zawgyi = { ...MESSAGE, title: 'ေနျပည္ေတာ္ ဇူလုိင္ ၂၆', body: 'ေပးအပ္သည္။' };
  await standin.current.fault({ path: '/api/orvel.notification/403', body: [zawgyi] });
  await openDetail(403);
  expect(await screen.findByText('နေပြည်တော် ဇူလိုင် ၂၆')).toBeOnTheScreen();
  expect(screen.getByText('ပေးအပ်သည်။')).toBeOnTheScreen();
});

test('a seeded notification of the customer, from the real record', async () => {
  await openDetail(403);
  expect(await screen.findByText('Holiday notice')).toBeOnTheScreen();
  expect(screen.getByText(/^Our branches are closed/)).toBeOnTheScreen();
});

test.each<[string, Record<string, unknown>, string | null]>([
  ['an error answer', { status: 500, body: { message: 'boom' } }, en.appNotifications.detailFailed],
  ['a body that is not JSON', { rawBody: '<html>oops</html>' }, en.appNotifications.detailFailed],
  ['a record instead of a list', { body: MESSAGE }, en.appNotifications.detailFailed],
  ['no answer at all', { drop: true }, en.appAccount.offline],
  ['an empty list', { body: [] }, null],
])('%s leaves the screen blank', async (_name, fault, message) => {
  await standin.current.fault({ path: '/api/orvel.notification/403', ...fault });
  await openDetail(403);
  if (message) {
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    await userEvent.setup().press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
  } else {
    await waitFor(async () => expect(await detailRequests()).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByRole('alert')).toBeNull();
  }
  expect(screen.queryByText('Holiday notice')).toBeNull();
  expect(screen.queryByText(/\d\d\.\d\d\.\d{4}/)).toBeNull();
});

test('an address with no usable id sends nothing and says so', async () => {
  await openDetail(Number.NaN);
  expect(await screen.findByRole('alert')).toHaveTextContent(en.appNotifications.detailFailed);
  expect(await detailRequests()).toEqual([]);
});
