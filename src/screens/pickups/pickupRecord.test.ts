import {
  buildPickupRequest,
  decimalHours,
  firstProblem,
  FORM_MESSAGES,
  pickupHasSlot,
  requestSlot,
  SLOT_MESSAGES,
  type PickupForm,
  type UploadedPhoto,
} from './pickupRecord';
import { t } from '../../i18n';
import type { PickupLocationRecord } from '../../services/records';
import type { WeekPickupRecord } from '../shared/pickup/week';

const location: PickupLocationRecord = {
  id: 51,
  name: 'No. 45, Hledan Road, Ward 3',
  label: 'home',
  city_id: [1, 'Yangon'],
  township_id: [3, 'Kamayut'],
  latitude: 16.8284,
  longitude: 96.1292,
};

const complete: PickupForm = {
  serviceType: { value: 5, label: 'Same Day Delivery' },
  pickupLocation: location,
  pickupDate: '2024-01-05',
  fromHour: { value: '14', label: '2' },
  fromMinute: { value: '30', label: '30' },
  toHour: { value: '15', label: '3' },
  toMinute: { value: '30', label: '30' },
  vehicleType: 'bike',
  photos: [],
  instruction: 'Call before coming',
};

const photos: UploadedPhoto[] = [1, 2, 3].map((n) => ({
  url: `https://storage.example/pickups/05-01-2024/p${n}.jpg?alt=media`,
  fileName: `05-01-2024_170444${n}.jpg`,
}));

/** The morning of the form's day, 5 January 2024. */
const MORNING = new Date(2024, 0, 5, 10, 0);

describe('the checks, in order', () => {
  const empty: PickupForm = { vehicleType: 'False', photos: [], instruction: '' };
  const photo = ['file:///a.jpg'];

  test.each<[string, PickupForm, boolean, string | null]>([
    ['an empty form, offline', empty, false, FORM_MESSAGES.serviceType],
    [
      'a service type of value 0',
      { ...complete, serviceType: { value: 0 } },
      true,
      FORM_MESSAGES.serviceType,
    ],
    [
      'service type only',
      { ...empty, serviceType: complete.serviceType },
      true,
      FORM_MESSAGES.location,
    ],
    [
      'only service type and location',
      { ...empty, serviceType: complete.serviceType, pickupLocation: location },
      true,
      FORM_MESSAGES.date,
    ],
    ['no start minute', { ...complete, fromMinute: undefined }, true, FORM_MESSAGES.time],
    ['no end hour', { ...complete, toHour: undefined }, true, FORM_MESSAGES.time],
    [
      'a mini-van without photos, offline',
      { ...complete, vehicleType: 'mini_van' },
      false,
      FORM_MESSAGES.photo,
    ],
    [
      'a mini-van with a photo, offline',
      { ...complete, vehicleType: 'mini_van', photos: photo },
      false,
      FORM_MESSAGES.offline,
    ],
    ['a bike, offline', complete, false, FORM_MESSAGES.offline],
    ['no vehicle, online', { ...complete, vehicleType: 'False' }, true, null],
    [
      'a mini-van with a photo, online',
      { ...complete, vehicleType: 'mini_van', photos: photo },
      true,
      null,
    ],
    [
      'a start no longer an hour away, offline',
      { ...complete, fromHour: { value: '10' }, fromMinute: { value: '30' } },
      false,
      FORM_MESSAGES.time,
    ],
  ])('%s', (_name, form, connected, message) => {
    expect(firstProblem(form, connected, MORNING)).toBe(message);
  });

  test.each<[string, Date, string | null]>([
    ['sent the same morning', MORNING, null],
    ['sent at 16:00 the same day', new Date(2024, 0, 5, 16, 0), SLOT_MESSAGES.todayClosed],
    ['sent the next morning', new Date(2024, 0, 6, 9, 0), FORM_MESSAGES.date],
  ])('a form for today at 14:30, %s', (_name, now, message) => {
    expect(firstProblem(complete, true, now)).toBe(message);
  });

  test('a day no longer offered says what the day-and-time control says', () => {
    expect(t(SLOT_MESSAGES.todayClosed, 'EN')).toBe('You can not pickup today.Try again tomorrow!');
    expect(t(SLOT_MESSAGES.day, 'EN')).toBe('Please select date.');
    expect(t(SLOT_MESSAGES.time, 'EN')).toBe('Please select pickup time.');
  });

  test('the offline message is the one the other screens show', () => {
    expect(t(FORM_MESSAGES.offline, 'EN')).toBe(
      'Network Error!. Please check your internet connection.',
    );
  });
});

describe('decimal hours', () => {
  test.each<[string, string, number, string]>([
    ['14', '30', 14.5, '14.5'],
    ['15', '30', 15.5, '15.5'],
    ['10', '05', 10.083333333333334, '10.083333333333334'],
    ['10', '00', 10, '10'],
    ['11', '22', 11 + 22 / 60, '11.366666666666667'],
  ])('%s:%s is %d, written %s', (hour, minute, hours, written) => {
    const value = decimalHours({ value: hour }, { value: minute });
    expect(value).toBe(hours);
    expect(String(value)).toBe(written);
  });
});

describe('the request record', () => {
  test('carries the form, the location and fixed fields, with the date in slashes', () => {
    expect(buildPickupRequest(complete, 24, [])).toEqual({
      pickup_customer_id: 24,
      pickup_location: 'default',
      pickup_location_city: 1,
      pickup_location_township: 3,
      pickup_location_address: 'No. 45, Hledan Road, Ward 3',
      latitude: 16.8284,
      longitude: 96.1292,
      special_instruction: 'Call before coming',
      pickup_date: '2024/01/05',
      pickup_from_time: 14.5,
      pickup_to_time: 15.5,
      vehicle_type: 'bike',
      user_source: 'member_app',
      pickup_service_type: 5,
    });
  });

  test.each<[string, PickupForm['vehicleType'], number, string[]]>([
    ['bike: no photo fields even with photos given', 'bike', 3, []],
    ['no vehicle: sent as "False", no photo fields', 'False', 1, []],
    ['mini-van, one photo', 'mini_van', 1, ['package_photo', 'package_photo_name']],
    [
      'mini-van, two photos',
      'mini_van',
      2,
      ['package_photo', 'package_photo_name', 'package_photo2', 'package_photo2_name'],
    ],
    [
      'mini-van, three photos',
      'mini_van',
      3,
      [
        'package_photo',
        'package_photo_name',
        'package_photo2',
        'package_photo2_name',
        'package_photo3',
        'package_photo3_name',
      ],
    ],
  ])('%s', (_name, vehicleType, count, photoFields) => {
    const sent = buildPickupRequest({ ...complete, vehicleType }, 24, photos.slice(0, count));
    expect(sent.vehicle_type).toBe(vehicleType);
    expect(Object.keys(sent).filter((key) => key.startsWith('package_photo'))).toEqual(photoFields);
    photoFields
      .filter((key) => !key.endsWith('_name'))
      .forEach((key, index) => {
        expect(sent[key]).toBe(photos[index]!.url);
        expect(sent[`${key}_name`]).toBe(photos[index]!.fileName);
      });
  });
});

describe('finding the request a lost answer may have made', () => {
  const stored: WeekPickupRecord = {
    id: 900,
    pickup_date: '2024-01-05',
    pickup_from_time: 14.5,
    pickup_to_time: 15.5,
    state: 'draft',
    pickup_location: 'default',
    pickup_location_address: 'No. 45, Hledan Road, Ward 3',
    pickup_location_township: [3, 'Kamayut'],
    pickup_location_city: [1, 'Yangon'],
  };
  const slot = requestSlot(complete);

  test.each<[string, Partial<WeekPickupRecord>, boolean]>([
    ['the same day, start and place', {}, true],
    ['confirmed meanwhile', { state: 'confirmed' }, true],
    ['cancelled', { state: 'cancelled' }, false],
    ['another day', { pickup_date: '2024-01-06' }, false],
    ['another start', { pickup_from_time: 14 + 35 / 60 }, false],
    ['no start', { pickup_from_time: false }, false],
    ['another address', { pickup_location_address: 'No. 7, Pyay Road' }, false],
    ['another township', { pickup_location_township: [4, 'Sanchaung'] }, false],
    ['another city', { pickup_location_city: [2, 'Mandalay'] }, false],
  ])('%s: %p', (_name, change, found) => {
    expect(pickupHasSlot({ ...stored, ...change }, slot)).toBe(found);
  });
});
