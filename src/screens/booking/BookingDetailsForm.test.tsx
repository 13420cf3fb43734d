import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import * as ImagePicker from 'expo-image-picker';
import qs from 'qs';

import { BookingDetailsForm } from './BookingDetailsForm';
import { bookingForm } from '../../app/store';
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
