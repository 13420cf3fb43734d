import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import * as ImagePicker from 'expo-image-picker';
import qs from 'qs';
import { Alert } from 'react-native';

import { BookingDetailsForm } from './BookingDetailsForm';
import { DraftWaybillApi } from './DraftWaybillApi';
import { bookingForm, type AppStore } from '../../app/store';
import { en } from '../../i18n/en';
import * as cloud from '../../services/cloud';
import { renderApp, standinForFile } from '../../test/app';

// The cloud SDK is not loaded here: the form gets our cloud module's calls as stand-ins.
const mockUpload = jest.fn();
jest.mock('../../services/cloud', () =>
  require('../../test/cloudMock').cloudMock(() => mockUpload),
);
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const standin = standinForFile();

let photoCount = 0;
beforeEach(() => {
  jest.clearAllMocks();
  photoCount = 0;
  jest.mocked(cloud.isSignInForFirebase).mockReturnValue(true);
  jest.mocked(cloud.loginWithEmailAndPassword).mockResolvedValue(undefined);
  mockUpload.mockImplementation(async ({ folderPath, fileName }) => ({
    url: `http://cloud.test/${folderPath}/${fileName}?alt=media`,
    fileName,
  }));
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.launchCameraAsync.mockImplementation(async () => {
    photoCount += 1;
    return {
      canceled: false,
      assets: [{ uri: `file:///cache/photo-${photoCount}.jpg`, width: 800, height: 800 }],
    } as ImagePicker.ImagePickerSuccessResult;
  });
});

async function openForm() {
  const onBack = jest.fn();
  const onBooked = jest.fn();
  const view = await renderApp({
    signedIn: 'ecommerce',
    tree: <BookingDetailsForm onBack={onBack} onBooked={onBooked} />,
  });
  // Step 1 as the customer left it: a digital booking to Mandalay for a named receiver.
  await act(() =>
    view.store.dispatch(
      bookingForm.actions.setBookingFieldValue({
        receiverCity: { value: 2, label: 'Mandalay' },
        tmpReceiverName: 'U Ba',
        waybillType: { value: 'digital', label: 'Digital' },
      }),
    ),
  );
  return { ...view, onBack, onBooked, user: userEvent.setup() };
}

const confirmButton = () => screen.getByRole('button', { name: 'Confirm' });
const bookings = async () =>
  (await standin.current.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/orvel/draft_waybill',
  );

test('the checks in order: connection, then a photo; then it books with the photo', async () => {
  const { user, store } = await openForm();
  jest
    .mocked(NetInfo.fetch)
    .mockImplementationOnce(async () => ({ isConnected: false }) as NetInfoState);
  await user.press(confirmButton());
  expect(
    await screen.findByRole('alert', {
      name: 'Network Error!. Please check your internet connection.',
    }),
  ).toBeOnTheScreen();

  await user.press(confirmButton());
  expect(
    await screen.findByRole('alert', { name: 'Package Photo is required!.' }),
  ).toBeOnTheScreen();
  expect(mockUpload).not.toHaveBeenCalled();

  await user.press(screen.getByRole('button', { name: 'Take photo' }));
  await waitFor(() => expect(screen.getAllByRole('imagebutton')).toHaveLength(1));
  await user.press(confirmButton());
  expect(await screen.findByText('Congratulations.')).toBeOnTheScreen();

  expect(mockUpload).toHaveBeenCalledTimes(1);
  expect(mockUpload.mock.calls[0]![0]).toMatchObject({
    uri: 'file:///cache/photo-1.jpg',
    folderPath: `waybills/${dayjs().format('DD-MM-YYYY')}`,
  });
  const sent = qs.parse((await bookings())[0]!.rawBody!);
  expect(sent).toMatchObject({
    to_city_id: '2',
    waybill_type: 'digital',
    tmp_receiver_name: 'U Ba',
    pickup_package_photo_name: mockUpload.mock.calls[0]![0].fileName,
  });
  // The form is kept until the booking screen resets it.
  expect(store.getState().bookingForm.packagePhotoUrls).toEqual(['file:///cache/photo-1.jpg']);
});

test('a pickup day that has passed since step 1 is refused at Confirm, nothing uploaded or sent', async () => {
  const { user, store } = await openForm();
  await act(() =>
    store.dispatch(
      bookingForm.actions.setBookingFieldValue({
        checkedPickup: true,
        // Chosen yesterday; the form was left open overnight.
        pickupDate: dayjs().subtract(1, 'day').format('YYYY-MM-DD'),
        fromHour: { value: '14', label: '2' },
        fromMinute: { value: '30', label: '30' },
        toHour: { value: '15', label: '3' },
        toMinute: { value: '30', label: '30' },
      }),
    ),
  );
  await user.press(screen.getByRole('button', { name: 'Take photo' }));
  await waitFor(() => expect(screen.getAllByRole('imagebutton')).toHaveLength(1));
  await user.press(confirmButton());
  expect(
    await screen.findByRole('alert', { name: 'Please select pickup date.' }),
  ).toBeOnTheScreen();
  expect(mockUpload).not.toHaveBeenCalled();
  expect(await bookings()).toEqual([]);
});

test('a double press on Confirm books once; Keep Booking hands the new id back', async () => {
  const { user, onBooked } = await openForm();
  await user.press(screen.getByRole('button', { name: 'Take photo' }));
  await waitFor(() => expect(screen.getAllByRole('imagebutton')).toHaveLength(1));

  await user.press(confirmButton());
  await user.press(confirmButton());
  await user.press(await screen.findByRole('button', { name: 'Keep Booking' }));

  expect(await bookings()).toHaveLength(1);
  expect(mockUpload).toHaveBeenCalledTimes(1);
  expect(onBooked).toHaveBeenCalledTimes(1);
  expect(onBooked.mock.calls[0]![0]).toEqual({ id: expect.any(Number), openedDetail: false });
});

test('a failed upload sends nothing and keeps the form for another Confirm', async () => {
  const { user, store } = await openForm();
  await user.press(screen.getByRole('button', { name: 'Take photo' }));
  await waitFor(() => expect(screen.getAllByRole('imagebutton')).toHaveLength(1));
  mockUpload.mockRejectedValueOnce(
    Object.assign(new Error('disk full'), { code: 'storage/unknown' }),
  );

  await user.press(confirmButton());
  await waitFor(() => expect(mockUpload).toHaveBeenCalledTimes(1));
  expect(await bookings()).toHaveLength(0);
  expect(store.getState().bookingForm.packagePhotoUrls).toHaveLength(1);

  await user.press(confirmButton());
  expect(await screen.findByText('Congratulations.')).toBeOnTheScreen();
  expect(await bookings()).toHaveLength(1);
});

// Real Zawgyi lines of the myanmar-tools corpus, and the same lines in Unicode.
const ZAWGYI = { description: 'ေပးအပ္သည္။', instruction: 'ေရာက္ရွိၾကသည္။' };
const UNICODE = { description: 'ပေးအပ်သည်။', instruction: 'ရောက်ရှိကြသည်။' };

test('Zawgyi in the description and instruction is sent in Unicode, and the fields say so', async () => {
  const { user, store } = await openForm();
  await act(() =>
    store.dispatch(
      bookingForm.actions.setBookingFieldValue({
        withReceiverInfo: true,
        receiverPhoneNo: '+959770002222',
        receiverName: 'U Ba',
      }),
    ),
  );
  expect(screen.queryByText('Typed in Zawgyi: it will be sent in Unicode')).toBeNull();
  await user.type(screen.getByLabelText('Content Description'), ZAWGYI.description);
  await user.paste(screen.getByLabelText('Special Instruction'), ZAWGYI.instruction);
  expect(screen.getAllByText('Typed in Zawgyi: it will be sent in Unicode')).toHaveLength(2);
  // Typed key by key, the field keeps the Zawgyi as a whole, so all of it can be converted.
  expect(screen.getByLabelText('Content Description')).toHaveDisplayValue(ZAWGYI.description);

  await user.press(screen.getByRole('button', { name: 'Take photo' }));
  await waitFor(() => expect(screen.getAllByRole('imagebutton')).toHaveLength(1));
  await user.press(confirmButton());
  expect(await screen.findByText('Congratulations.')).toBeOnTheScreen();
  expect(qs.parse((await bookings())[0]!.rawBody!)).toMatchObject({
    content_description: UNICODE.description,
    special_instruction: UNICODE.instruction,
    // The number as the backend keeps it.
    receiver_mobile: '09770002222',
  });
});

async function withPhoto() {
  const view = await openForm();
  await view.user.press(screen.getByRole('button', { name: 'Take photo' }));
  await waitFor(() => expect(screen.getAllByRole('imagebutton')).toHaveLength(1));
  return view;
}

test('pieces take whole numbers only: anything else is refused with a message, 0 at Confirm', async () => {
  const { user, store } = await withPhoto();
  const pieces = screen.getByLabelText('Pieces');
  await user.type(pieces, ' 2');
  expect(store.getState().bookingForm.pieces).toBe('2');
  for (const typed of ['.', '-', 'x', 'e']) {
    await user.type(pieces, typed);
    expect(store.getState().bookingForm.pieces).toBe('2');
  }
  expect(screen.getByRole('alert', { name: en.appBooking.piecesWhole })).toBeOnTheScreen();

  await user.clear(pieces);
  await user.type(pieces, '0');
  await user.press(confirmButton());
  expect(await screen.findByRole('alert', { name: en.appBooking.piecesWhole })).toBeOnTheScreen();
  expect(mockUpload).not.toHaveBeenCalled();
  expect(await bookings()).toHaveLength(0);

  await user.type(pieces, '3');
  await user.press(confirmButton());
  expect(await screen.findByText('Congratulations.')).toBeOnTheScreen();
  // "03" goes out as the number it is.
  expect(qs.parse((await bookings())[0]!.rawBody!)).toMatchObject({ pieces: '3' });
});

test('a weight the form holds as text that is no number is refused before any upload', async () => {
  const { user, store } = await withPhoto();
  await act(() =>
    store.dispatch(bookingForm.actions.setBookingFieldValue({ weight: '0x10' as never })),
  );
  await user.press(confirmButton());
  expect(
    await screen.findByRole('alert', { name: en.appBooking.weightUnreadable }),
  ).toBeOnTheScreen();
  expect(mockUpload).not.toHaveBeenCalled();
  expect(await bookings()).toHaveLength(0);
});

test('a refused booking: covered while it is on its way, then alerted with the answer', async () => {
  const { user, store } = await withPhoto();
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await standin.current.fault({
    path: '/api/orvel/draft_waybill',
    method: 'POST',
    times: 1,
    delayMs: 300,
    status: 400,
    body: { message: 'The receiver city is closed' },
  });
  await user.press(confirmButton());
  expect(await screen.findByRole('progressbar', { name: en.appAlerts.loading })).toBeOnTheScreen();
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      'Booking creation is failed!.',
      // The error record as JSON, the backend's answer in it.
      JSON.stringify({
        code: 400,
        response: { message: 'The receiver city is closed' },
        message: 'The receiver city is closed',
      }),
      undefined,
    ),
  );
  alert.mockRestore();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(store.getState().bookingForm.packagePhotoUrls).toHaveLength(1);
});

describe('an answer lost after the draft was stored', () => {
  const drafts = async () =>
    (await standin.current.requests()).filter(
      (r) => r.method === 'GET' && r.path === '/api/orvel.waybill',
    );
  const todaysDrafts = (store: AppStore) =>
    new DraftWaybillApi().getDraftsSince(
      store.getState().auth.user!.id,
      dayjs().format('YYYY-MM-DD'),
    );
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  test('is found at once and told as made: no second draft', async () => {
    const { user, store, onBooked } = await withPhoto();
    const before = await todaysDrafts(store);
    await standin.current.clearRequests();
    await standin.current.fault({
      path: '/api/orvel/draft_waybill',
      method: 'POST',
      dropAfter: true,
      times: 1,
    });
    await user.press(confirmButton());
    expect(await screen.findByText(en.appBooking.alreadyBooked)).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: 'Keep Booking' }));

    expect(await bookings()).toHaveLength(1);
    const [look, ...more] = await drafts();
    expect(more).toEqual([]);
    expect(look!.query).toMatchObject({
      domain: expect.stringContaining(`('state','=','draft')`),
    });
    // One draft more, and the id handed back is the one the lost try made.
    const after = await todaysDrafts(store);
    expect(after).toHaveLength(before.length + 1);
    expect(onBooked.mock.calls[0]![0]).toEqual({ id: after[0]!.id, openedDetail: false });
  });

  test('when the look gets no answer either, nothing is sent again until a look can tell', async () => {
    const { user } = await withPhoto();
    await standin.current.fault({
      path: '/api/orvel/draft_waybill',
      method: 'POST',
      dropAfter: true,
      times: 1,
    });
    await standin.current.fault({
      path: '/api/orvel.waybill',
      method: 'GET',
      drop: true,
      times: 1,
    });
    await user.press(confirmButton());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        en.appBooking.outcomeUnknownTitle,
        en.appBooking.outcomeUnknown,
        undefined,
      ),
    );
    expect(screen.queryByText('Congratulations.')).toBeNull();

    await user.press(confirmButton());
    expect(await screen.findByText(en.appBooking.alreadyBooked)).toBeOnTheScreen();
    expect(await bookings()).toHaveLength(1);
    expect(mockUpload).toHaveBeenCalledTimes(1);
  });

  test('a request dropped before it was stored is told as failed, and Confirm books it once', async () => {
    const { user, store } = await withPhoto();
    const before = await todaysDrafts(store);
    await standin.current.fault({
      path: '/api/orvel/draft_waybill',
      method: 'POST',
      drop: true,
      times: 1,
    });
    await user.press(confirmButton());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Booking creation is failed!.',
        expect.any(String),
        undefined,
      ),
    );
    await user.press(confirmButton());
    expect(await screen.findByText('Your booking is processed.')).toBeOnTheScreen();
    // Two requests went out, of which only the second was stored.
    expect(await bookings()).toHaveLength(2);
    expect(await todaysDrafts(store)).toHaveLength(before.length + 1);
  });

  test('an earlier booking of the same parcel is never taken for the lost one', async () => {
    const { user } = await withPhoto();
    await user.press(confirmButton());
    await user.press(await screen.findByRole('button', { name: 'Keep Booking' }));
    // The same values again, and this time the request is lost before it is stored.
    await standin.current.fault({
      path: '/api/orvel/draft_waybill',
      method: 'POST',
      drop: true,
      times: 1,
    });
    await user.press(confirmButton());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Booking creation is failed!.',
        expect.any(String),
        undefined,
      ),
    );
    expect(screen.queryByText(en.appBooking.alreadyBooked)).toBeNull();
  });
});
