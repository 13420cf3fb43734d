import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import * as ImagePicker from 'expo-image-picker';
import qs from 'qs';
import { Alert } from 'react-native';

import * as cloud from '../../services/cloud';
import { renderApp, standinForFile } from '../../test/app';
import { freezeClock } from '../../test/clock';
import type { LoggedRequest } from '../../test/standin';
import { WeekPickupApi } from '../shared/pickup/WeekPickupApi';

// The cloud SDK is not loaded here: the screen gets our cloud module's calls as stand-ins.
const mockUpload = jest.fn();
jest.mock('../../services/cloud', () =>
  require('../../test/cloudMock').cloudMock(() => mockUpload),
);
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const mocked = {
  isSignInForFirebase: jest.mocked(cloud.isSignInForFirebase),
  loginWithEmailAndPassword: jest.mocked(cloud.loginWithEmailAndPassword),
  picker: jest.mocked(ImagePicker),
};

const standin = standinForFile();

// The stand-in's coming week: a holiday in two days, the customer's pickups tomorrow and in
// three days; the days after are free. The e-commerce customer's first location:
const LOCATION_ROW = 'No. 45, Hledan Road, Ward 3, Kamayut, Yangon';
const FREE_DAY = 4;
const day = (offset: number) => dayjs().startOf('day').add(offset, 'day');
const dayName = (offset: number) => `${day(offset).format('ddd')} ${day(offset).date()}`;
const todayFolder = () => `pickups/${dayjs().format('DD-MM-YYYY')}`;

let photoCount = 0;

beforeEach(() => {
  jest.clearAllMocks();
  photoCount = 0;
  mocked.isSignInForFirebase.mockReturnValue(true);
  mocked.loginWithEmailAndPassword.mockResolvedValue(undefined);
  mockUpload.mockImplementation(async ({ folderPath, fileName }) => ({
    url: `http://cloud.test/${folderPath}/${fileName}?alt=media`,
    fileName,
  }));
  mocked.picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  mocked.picker.launchCameraAsync.mockImplementation(async () => {
    photoCount += 1;
    return {
      canceled: false,
      assets: [{ uri: `file:///cache/photo-${photoCount}.jpg`, width: 800, height: 800 }],
    } as ImagePicker.ImagePickerSuccessResult;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openForm() {
  const view = await renderApp({ at: { route: 'CreatePickup' }, signedIn: 'ecommerce' });
  await screen.findByRole('button', { name: dayName(FREE_DAY) });
  return { ...view, customer: view.user!, user: userEvent.setup() };
}

type User = ReturnType<typeof userEvent.setup>;

const submitButton = () => screen.getByRole('button', { name: 'Request a pickup' });
const timeMenu = (placeholder: 'Hour' | 'Min') =>
  within(screen.getByLabelText('From')).getByRole('button', { name: placeholder });

async function chooseServiceType(user: User) {
  await user.press(screen.getByRole('button', { name: 'Service Type' }));
  await user.press(screen.getByRole('menuitem', { name: 'Express' }));
}

async function chooseLocation(user: User) {
  await user.press(screen.getByRole('button', { name: 'Pickup Location' }));
  await user.press(await screen.findByRole('radio', { name: LOCATION_ROW }));
}

/** Day `FREE_DAY`, from 2:30 (so until 3:30). */
async function chooseDayAndTime(user: User) {
  await user.press(screen.getByRole('button', { name: dayName(FREE_DAY) }));
  await user.press(timeMenu('Hour'));
  await user.press(screen.getByRole('menuitem', { name: '2' }));
  await user.press(timeMenu('Min'));
  await user.press(screen.getByRole('menuitem', { name: '30' }));
}

async function fillMiniVan(user: User, photos: number) {
  await chooseServiceType(user);
  await chooseLocation(user);
  await chooseDayAndTime(user);
  await user.press(screen.getByRole('button', { name: 'Mini-van' }));
  for (let i = 0; i < photos; i += 1) {
    await user.press(screen.getByRole('button', { name: 'Take photo' }));
    await waitFor(() => expect(screen.getAllByRole('imagebutton')).toHaveLength(i + 1));
  }
}

const createRequests = async (): Promise<LoggedRequest[]> =>
  (await standin.current.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/waybill.pickup',
  );
const sentRecord = async () => qs.parse((await createRequests())[0]!.rawBody!);
const snackbar = (message: string) => screen.findByRole('alert', { name: message });

test('the checks, in order; the form keeps every value', async () => {
  const { user } = await openForm();
  await user.press(submitButton());
  expect(await snackbar('Please choose service type.')).toBeOnTheScreen();

  await chooseServiceType(user);
  await user.press(submitButton());
  expect(await snackbar('Please choose your pickup location.')).toBeOnTheScreen();

  await chooseLocation(user);
  await user.press(submitButton());
  expect(await snackbar('Please select date.')).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: dayName(FREE_DAY) }));
  await user.press(submitButton());
  expect(await snackbar('Please select pickup time.')).toBeOnTheScreen();

  await chooseDayAndTime(user);
  await user.press(screen.getByRole('button', { name: 'Mini-van' }));
  await user.press(submitButton());
  expect(await snackbar('Please choose minimum one image.')).toBeOnTheScreen();

  jest
    .mocked(NetInfo.fetch)
    .mockImplementationOnce(async () => ({ isConnected: false }) as NetInfoState);
  await user.press(screen.getByRole('button', { name: 'Take photo' }));
  await screen.findByRole('imagebutton', { name: 'Photo 1' });
  await user.press(submitButton());
  expect(
    await snackbar('Network Error!. Please check your internet connection.'),
  ).toBeOnTheScreen();

  expect(screen.getByRole('button', { name: 'Service Type' })).toHaveAccessibilityValue({
    text: 'Express',
  });
  expect(screen.getByRole('button', { name: 'Pickup Location' })).toHaveAccessibilityValue({
    text: 'No. 45, Hledan Road, Ward 3,Kamayut,Yangon',
  });
  expect(screen.getByRole('button', { name: dayName(FREE_DAY) })).toBeSelected();
  expect(timeMenu('Hour')).toHaveAccessibilityValue({ text: '2' });
  expect(screen.getByRole('button', { name: 'Mini-van' })).toBeSelected();
  expect(await createRequests()).toEqual([]);
  expect(mockUpload).not.toHaveBeenCalled();
});

test('a bike pickup: the record as sent, the success dialog, the day then taken; Keep Request empties the form', async () => {
  const { user, customer } = await openForm();
  await chooseServiceType(user);
  await chooseLocation(user);
  await chooseDayAndTime(user);
  await user.press(screen.getByRole('button', { name: 'Bike' }));
  expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
  await user.type(screen.getByLabelText('Special Instruction'), 'Two boxes');
  await user.press(submitButton());

  expect(await screen.findByText('Congratulations.', {}, { timeout: 3000 })).toBeOnTheScreen();
  expect(screen.getByText('Your Pickup Request is being processed.')).toBeOnTheScreen();
  const sent = await sentRecord();
  expect(sent).toMatchObject({
    pickup_customer_id: String(customer.id),
    pickup_location: 'default',
    pickup_location_address: 'No. 45, Hledan Road, Ward 3',
    latitude: '16.8284',
    longitude: '96.1292',
    special_instruction: 'Two boxes',
    pickup_date: day(FREE_DAY).format('YYYY/MM/DD'),
    pickup_from_time: '14.5',
    pickup_to_time: '15.5',
    vehicle_type: 'bike',
    user_source: 'member_app',
    pickup_service_type: '1',
  });
  expect(Object.keys(sent).filter((key) => key.startsWith('package_photo'))).toEqual([]);
  expect(mockUpload).not.toHaveBeenCalled();

  await user.press(screen.getByRole('button', { name: 'Keep Request' }));
  expect(screen.queryByText('Congratulations.')).toBeNull();
  await waitFor(() =>
    expect(screen.getByRole('button', { name: dayName(FREE_DAY) })).toBeDisabled(),
  );
  expect(screen.getByRole('button', { name: 'Service Type' })).toHaveAccessibilityValue({
    text: 'Choose service type',
  });
  expect(
    screen.getByRole('button', { name: 'Pickup Location' }).props.accessibilityValue.text,
  ).toBe('');
  expect(timeMenu('Hour')).toHaveAccessibilityValue({ text: 'Hour' });
  expect(screen.getByRole('button', { name: 'Bike' })).not.toBeSelected();
  expect(screen.getByLabelText('Special Instruction')).toHaveDisplayValue('');
});

test('a mini-van with two photos: uploaded one after another into the day’s folder, one pair each; then the detail', async () => {
  mocked.isSignInForFirebase.mockReturnValue(false);
  const { user, navigation } = await openForm();
  await fillMiniVan(user, 2);
  await user.press(submitButton());
  await screen.findByText('Congratulations.', {}, { timeout: 3000 });

  expect(mocked.loginWithEmailAndPassword).toHaveBeenCalledTimes(2);
  expect(mockUpload.mock.calls.map(([request]) => request)).toEqual([
    {
      uri: 'file:///cache/photo-1.jpg',
      folderPath: todayFolder(),
      fileName: expect.stringMatching(/^\d{2}-\d{2}-\d{4}_\d+\.jpg$/),
    },
    {
      uri: 'file:///cache/photo-2.jpg',
      folderPath: todayFolder(),
      fileName: expect.stringMatching(/^\d{2}-\d{2}-\d{4}_\d+\.jpg$/),
    },
  ]);
  const [first, second] = mockUpload.mock.calls.map(([request]) => request.fileName as string);
  expect(first).not.toBe(second);
  const sent = await sentRecord();
  expect(sent).toMatchObject({
    vehicle_type: 'mini_van',
    package_photo: `http://cloud.test/${todayFolder()}/${first}?alt=media`,
    package_photo_name: first,
    package_photo2: `http://cloud.test/${todayFolder()}/${second}?alt=media`,
    package_photo2_name: second,
  });
  expect(sent).not.toHaveProperty('package_photo3');

  const [created] = await createRequests();
  expect(created).toBeDefined();
  await user.press(screen.getByRole('button', { name: 'Go to Request Detail' }));
  const route = navigation.getCurrentRoute();
  expect(route?.name).toBe('PickupDetail');
  expect(route?.params).toEqual({ id: expect.any(Number), backRouteName: 'PickupList' });
});

test('tapping Mini-van again clears the vehicle and its photos', async () => {
  const { user } = await openForm();
  await user.press(screen.getByRole('button', { name: 'Mini-van' }));
  await user.press(screen.getByRole('button', { name: 'Take photo' }));
  await screen.findByRole('imagebutton', { name: 'Photo 1' });
  await user.press(screen.getByRole('button', { name: 'Mini-van' }));
  expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
  await user.press(screen.getByRole('button', { name: 'Mini-van' }));
  expect(screen.queryAllByRole('imagebutton')).toEqual([]);
});

describe('when an upload fails', () => {
  const unauthorized = Object.assign(new Error('User is not authorized.'), {
    code: 'storage/unauthorized',
  });
  const unreadable = Object.assign(new Error('Network request failed'), {});
  const quota = Object.assign(new Error('Quota exceeded.'), { code: 'storage/quota-exceeded' });

  test('a sign-in error: one new sign-in and the photo again, then the request goes out', async () => {
    mockUpload.mockRejectedValueOnce(unauthorized);
    const { user } = await openForm();
    await fillMiniVan(user, 1);
    await user.press(submitButton());
    await screen.findByText('Congratulations.', {}, { timeout: 3000 });
    expect(mocked.loginWithEmailAndPassword).toHaveBeenCalledTimes(1);
    expect(mockUpload).toHaveBeenCalledTimes(2);
    expect(mockUpload.mock.calls[0]).toEqual(mockUpload.mock.calls[1]);
    expect(await createRequests()).toHaveLength(1);
  });

  test.each<[string, Error, string]>([
    ['an unreadable photo', unreadable, JSON.stringify({ message: 'Network request failed' })],
    [
      'another storage error',
      quota,
      JSON.stringify({ message: 'Quota exceeded.', errorCode: 'storage/quota-exceeded' }),
    ],
  ])('%s: the upload alert, nothing sent, the photos kept', async (_name, failure, text) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    mockUpload.mockResolvedValueOnce({ url: 'http://cloud.test/1', fileName: '1.jpg' });
    mockUpload.mockRejectedValueOnce(failure);
    const { user } = await openForm();
    await fillMiniVan(user, 2);
    await user.press(submitButton());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Fail to upload image to Firebase.', text, undefined),
    );
    expect(mockUpload).toHaveBeenCalledTimes(2);
    expect(await createRequests()).toEqual([]);
    expect(screen.getAllByRole('imagebutton')).toHaveLength(2);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a sign-in error twice: the creation failure alert, nothing sent', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    mockUpload.mockRejectedValue(unauthorized);
    const { user } = await openForm();
    await fillMiniVan(user, 1);
    await user.press(submitButton());
    await waitFor(
      () =>
        expect(alert).toHaveBeenCalledWith(
          'Pickup creation is failed.',
          JSON.stringify(unauthorized),
          undefined,
        ),
      { timeout: 3000 },
    );
    expect(mockUpload).toHaveBeenCalledTimes(2);
    expect(await createRequests()).toEqual([]);
  });
});

test('a refused request: the creation failure alert with the error, the form kept', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await standin.current.fault({
    path: '/api/waybill.pickup',
    method: 'POST',
    status: 500,
    body: { message: 'Pickup desk closed' },
  });
  const { user } = await openForm();
  await chooseServiceType(user);
  await chooseLocation(user);
  await chooseDayAndTime(user);
  await user.press(submitButton());
  await waitFor(
    () =>
      expect(alert).toHaveBeenCalledWith(
        'Pickup creation is failed.',
        JSON.stringify({
          code: 500,
          response: { message: 'Pickup desk closed' },
          message: 'Pickup desk closed',
        }),
        undefined,
      ),
    { timeout: 3000 },
  );
  expect(screen.getByRole('button', { name: 'Service Type' })).toHaveAccessibilityValue({
    text: 'Express',
  });
  expect(screen.queryByText('Congratulations.')).toBeNull();

  // A clear refusal made nothing: the next press sends the request again, looking for none.
  await standin.current.clearFaults();
  await standin.current.clearRequests();
  await user.press(submitButton());
  expect(await screen.findByText('Congratulations.', {}, { timeout: 3000 })).toBeOnTheScreen();
  expect(screen.getByText('Your Pickup Request is being processed.')).toBeOnTheScreen();
  // The week reloads after the success; before it, only the request itself.
  const [first] = await standin.current.requests();
  expect(`${first!.method} ${first!.path}`).toBe('POST /api/waybill.pickup');
  expect(await createRequests()).toHaveLength(1);
});

test('a second press after the answer, before the success dialog is up, sends nothing more', async () => {
  const { user } = await openForm();
  await chooseServiceType(user);
  await chooseLocation(user);
  await chooseDayAndTime(user);
  await user.press(submitButton());
  // The answer is in and the busy layer gone; the dialog comes up a moment later.
  await waitFor(async () => expect(await createRequests()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  await user.press(submitButton());
  await screen.findByText('Congratulations.', {}, { timeout: 3000 });
  expect(await createRequests()).toHaveLength(1);

  // Once the dialog is left, the next request goes out.
  await user.press(screen.getByRole('button', { name: 'Keep Request' }));
  await chooseServiceType(user);
  await chooseLocation(user);
  const next = FREE_DAY + 1;
  await user.press(screen.getByRole('button', { name: dayName(next) }));
  await user.press(timeMenu('Hour'));
  await user.press(screen.getByRole('menuitem', { name: '2' }));
  await user.press(timeMenu('Min'));
  await user.press(screen.getByRole('menuitem', { name: '30' }));
  await user.press(submitButton());
  await waitFor(async () => expect(await createRequests()).toHaveLength(2));
});

describe('the day and start time, checked again when the request is sent', () => {
  const at = (offset: number, hour: number, minute: number) =>
    day(offset).hour(hour).minute(minute).toDate();
  test.each<[string, Date, string, string, Date, string]>([
    [
      'chosen at 15:50 for 4:55, sent at 17:30',
      at(0, 15, 50),
      '4',
      '55',
      at(0, 17, 30),
      'You can not pickup today.Try again tomorrow!',
    ],
    [
      'chosen at 10:00 for 11:30, sent at 10:45',
      at(0, 10, 0),
      '11',
      '30',
      at(0, 10, 45),
      'Please select pickup time.',
    ],
    [
      'chosen for today at 2:30, sent the next morning',
      at(0, 10, 0),
      '2',
      '30',
      at(1, 9, 0),
      'Please select date.',
    ],
  ])('%s: refused, nothing sent', async (_name, chosenAt, hour, minute, sentAt, message) => {
    freezeClock(chosenAt);
    const { user } = await openForm();
    await chooseServiceType(user);
    await chooseLocation(user);
    await user.press(screen.getByRole('button', { name: dayName(0) }));
    await user.press(timeMenu('Hour'));
    await user.press(screen.getByRole('menuitem', { name: hour }));
    await user.press(timeMenu('Min'));
    await user.press(screen.getByRole('menuitem', { name: minute }));
    jest.setSystemTime(sentAt);
    await user.press(submitButton());
    expect(await snackbar(message)).toBeOnTheScreen();
    expect(await createRequests()).toEqual([]);
    // The choices stay for the customer to change.
    expect(timeMenu('Hour')).toHaveAccessibilityValue({ text: hour });
  });
});

test('a retry after a lost answer finds the request the first press made, and sends no second one', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The backend stores the request, and its answer never arrives.
  await standin.current.fault({
    path: '/api/waybill.pickup',
    method: 'POST',
    dropAfter: true,
    times: 1,
  });
  const { user, customer } = await openForm();
  await chooseServiceType(user);
  await chooseLocation(user);
  await chooseDayAndTime(user);
  await user.press(submitButton());
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1), { timeout: 3000 });
  expect(alert.mock.calls[0]![0]).toBe('Pickup creation is failed.');

  // Whether it reached the backend cannot be told while the look-up fails: nothing is sent.
  await standin.current.fault({
    path: '/api/waybill.pickup',
    method: 'GET',
    status: 500,
    times: 1,
  });
  await user.press(submitButton());
  expect(
    await snackbar('We could not check whether your earlier request reached us. Please try again.'),
  ).toBeOnTheScreen();

  await user.press(submitButton());
  expect(
    await screen.findByText(
      'Your earlier request for this pickup reached us and is being processed.',
      {},
      { timeout: 3000 },
    ),
  ).toBeOnTheScreen();
  expect(await createRequests()).toHaveLength(1);
  const onThatDay = await new WeekPickupApi().getWeekPickups(
    customer.id,
    day(FREE_DAY).format('YYYY-MM-DD'),
    day(FREE_DAY).format('YYYY-MM-DD'),
  );
  expect(onThatDay).toHaveLength(1);

  await user.press(screen.getByRole('button', { name: 'Go to Request Detail' }));
  await screen.findByText('Draft');
  expect(screen.getByText('2:30 pm to 3:30 pm')).toBeOnTheScreen();
});

test('a second press while the first request is on its way sends nothing more', async () => {
  await standin.current.fault({ path: '/api/waybill.pickup', method: 'POST', delayMs: 300 });
  const { user } = await openForm();
  await chooseServiceType(user);
  await chooseLocation(user);
  await chooseDayAndTime(user);
  await user.press(submitButton());
  await user.press(submitButton());
  await screen.findByText('Congratulations.', {}, { timeout: 3000 });
  expect(await createRequests()).toHaveLength(1);
});

test('offline when opened: the network error view until a reload finds a connection', async () => {
  jest
    .mocked(NetInfo.fetch)
    .mockImplementationOnce(async () => ({ isConnected: false }) as NetInfoState);
  const user = userEvent.setup();
  await renderApp({ at: { route: 'CreatePickup' }, signedIn: 'ecommerce' });
  expect(await screen.findByText('Connection failed please try again!')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Request a pickup' })).toBeNull();
  await user.press(screen.getByRole('button', { name: 'Reload' }));
  expect(await screen.findByRole('button', { name: 'Request a pickup' })).toBeOnTheScreen();
});

test('a Zawgyi instruction is sent in Unicode, and the field says it will be', async () => {
  const { user } = await openForm();
  await chooseServiceType(user);
  await chooseLocation(user);
  await chooseDayAndTime(user);
  await user.press(screen.getByRole('button', { name: 'Bike' }));
  // A real line of the myanmar-tools corpus, pasted as Zawgyi.
  await user.paste(screen.getByLabelText('Special Instruction'), 'ေရာက္ရွိၾကသည္။');
  expect(screen.getByText('Typed in Zawgyi: it will be sent in Unicode')).toBeOnTheScreen();
  await user.press(submitButton());

  expect(await screen.findByText('Congratulations.', {}, { timeout: 3000 })).toBeOnTheScreen();
  expect(await sentRecord()).toMatchObject({ special_instruction: 'ရောက်ရှိကြသည်။' });
});
