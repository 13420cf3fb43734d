import {
  draftWaybillBody,
  DraftNumberError,
  type BookingCustomer,
  type DraftNumberField,
  type UploadedPhoto,
} from './draftWaybill';
import { WAYBILL_TYPES } from '../../app/referenceLists';
import { initialState, type BookingFormState } from '../../app/store/bookingForm';

const customer: BookingCustomer = { id: 42, city_id: [7, 'Yangon'] };
const photo = (n: number): UploadedPhoto => ({
  url: `http://cloud.test/${n}.jpg`,
  fileName: `${n}.jpg`,
});
const [manual, sticker, digital] = WAYBILL_TYPES;

const form = (change: Partial<BookingFormState> = {}): BookingFormState => ({
  ...initialState,
  receiverCity: { value: 3, label: 'Mandalay' },
  receiverTownship: { value: 31, label: 'Chanayethazan' },
  weight: 1.5,
  pieces: '2',
  objType: 'parcel',
  description: 'shoes',
  instruction: 'fragile',
  tmpReceiverName: 'Daw Mya',
  ...change,
});

const HEAD = [
  'from_city_id',
  'to_city_id',
  'service_type',
  'weight',
  'box_size',
  'payment_by',
  'payment_type',
  'sender_id',
  'service_pickup',
  'service_cod',
  'cod',
  'pieces',
  'document',
  'content_description',
  'special_instruction',
  'billing_id',
  'state',
  'user_source',
  'waybill_type',
];

const PICKUP = {
  checkedPickup: true,
  pickupLocation: {
    id: 5,
    name: 'No. 45, Hledan Road',
    label: 'Home',
    city_id: [7, 'Yangon'],
    township_id: [71, 'Kamayut'],
    latitude: false,
    longitude: false,
  },
  pickupDate: '2024-01-05',
  fromHour: { value: '09', label: '9' },
  fromMinute: { value: '05', label: '5' },
  toHour: { value: '10', label: '10' },
  toMinute: { value: '05', label: '5' },
} satisfies Partial<BookingFormState>;

const cases: [string, Partial<BookingFormState>, UploadedPhoto[], Record<string, unknown>][] = [
  [
    'no receiver information, no pickup, no COD, one photo: the fixed fields and one photo pair',
    {},
    [photo(1)],
    {
      from_city_id: 7,
      to_city_id: 3,
      service_type: 'express',
      weight: 1.5,
      box_size: 0,
      payment_by: 'sender',
      payment_type: 'prepaid',
      sender_id: 42,
      service_pickup: 'False',
      service_cod: 'False',
      cod: 0,
      pieces: 2,
      document: 'False',
      content_description: 'shoes',
      special_instruction: 'fragile',
      billing_id: 42,
      state: 'draft',
      user_source: 'member_app',
      waybill_type: 'manual',
      tmp_receiver_name: 'Daw Mya',
      pickup_package_photo: 'http://cloud.test/1.jpg',
      pickup_package_photo_name: '1.jpg',
    },
  ],
  [
    'three photos: all three pairs, in order',
    {},
    [photo(1), photo(2), photo(3)],
    {
      pickup_package_photo: 'http://cloud.test/1.jpg',
      pickup_package_photo_name: '1.jpg',
      pickup_package_photo2: 'http://cloud.test/2.jpg',
      pickup_package_photo2_name: '2.jpg',
      pickup_package_photo3: 'http://cloud.test/3.jpg',
      pickup_package_photo3_name: '3.jpg',
    },
  ],
  [
    'digital with a number left from another type: no name',
    { waybillType: digital, manualWaybillCode: 'YGN00010001' },
    [photo(1)],
    { waybill_type: 'digital', name: undefined },
  ],
  [
    'sticker with its number: name',
    { waybillType: sticker, manualWaybillCode: 'YGN00010001' },
    [photo(1)],
    { waybill_type: 'sticker', name: 'YGN00010001' },
  ],
  [
    'empty pieces are sent empty; a document is "True"',
    { pieces: '', objType: 'document' },
    [photo(1)],
    { pieces: '', document: 'True' },
  ],
  [
    'COD ticked: its amount',
    { checkedCOD: true, codAmount: '25000' },
    [photo(1)],
    { service_cod: 'True', cod: 25000 },
  ],
  [
    'with receiver information: only the filled receiver fields, no temporary name',
    {
      withReceiverInfo: true,
      receiverPhoneNo: '09420000001',
      receiverName: 'U Ba',
      receiverAddress: '',
    },
    [photo(1)],
    {
      receiver_mobile: '09420000001',
      receiver_name: 'U Ba',
      receiver_township_id: 31,
      receiver_city_id: 3,
      receiver_address: undefined,
      tmp_receiver_name: undefined,
    },
  ],
  [
    'pickup from 09:05 to 10:05 on 2024-01-05',
    PICKUP,
    [photo(1)],
    {
      service_pickup: 'True',
      pickup_location: 'default',
      pickup_location_id: 5,
      pickup_location_city: 7,
      pickup_location_township: 71,
      pickup_location_address: 'No. 45, Hledan Road',
      pickup_date: '2024/01/05',
      pickup_from_time: '09.05',
      pickup_to_time: '10.05',
    },
  ],
  [
    'a receiver typed in Zawgyi goes out in Unicode; Unicode and Latin as they are',
    {
      withReceiverInfo: true,
      receiverPhoneNo: '09770002222',
      receiverName: 'ထိုေၾကာင့္',
      receiverAddress: 'ေနျပည္ေတာ္ ဇူလုိင္ ၂၆',
      description: 'ပေးအပ်သည်။',
    },
    [photo(1)],
    {
      receiver_name: 'ထိုကြောင့်',
      receiver_address: 'နေပြည်တော် ဇူလိုင် ၂၆',
      content_description: 'ပေးအပ်သည်။',
      special_instruction: 'fragile',
    },
  ],
  [
    'a name without receiver information, typed in Zawgyi, goes out in Unicode',
    { tmpReceiverName: 'ေပးအပ္သည္။' },
    [photo(1)],
    { tmp_receiver_name: 'ပေးအပ်သည်။' },
  ],
  [
    'box service: no weight, the box size',
    { serviceType: { value: 'box', label: 'Box' } as never },
    [photo(1)],
    { weight: 0, box_size: 1 },
  ],
];

test.each(cases)('%s', (_, change, photos, expected) => {
  const body = draftWaybillBody(form(change), customer, photos);
  for (const [field, value] of Object.entries(expected))
    expect([field, body[field]]).toEqual([field, value]);
});

// The form may hold a number, or the text as typed: either way the number goes out parsed.
const held = (value: unknown) => value as number & string;

test.each<[string, Partial<BookingFormState>, Record<string, unknown>]>([
  ['pieces " 2"', { pieces: ' 2' }, { pieces: 2 }],
  ['pieces "007"', { pieces: '007' }, { pieces: 7 }],
  ['pieces of spaces only (sent empty)', { pieces: '   ' }, { pieces: '' }],
  ['pieces held as the number 3', { pieces: held(3) }, { pieces: 3 }],
  ['weight typed "1."', { weight: held('1.') }, { weight: 1 }],
  ['weight typed ".5"', { weight: held('.5') }, { weight: 0.5 }],
  ['weight typed " 2.25 "', { weight: held(' 2.25 ') }, { weight: 2.25 }],
  ['COD typed " 25000"', { checkedCOD: true, codAmount: ' 25000' }, { cod: 25000 }],
  ['COD held as the number 1500.5', { checkedCOD: true, codAmount: held(1500.5) }, { cod: 1500.5 }],
  ['COD not ticked (0, whatever the field holds)', { codAmount: '0x10' }, { cod: 0 }],
  [
    'box service (weight 0, whatever the field holds)',
    { serviceType: { value: 'box', label: 'Box' } as never, weight: held('') },
    { weight: 0 },
  ],
])('%s goes out parsed', (_, change, expected) => {
  const body = draftWaybillBody(form(change), customer, [photo(1)]);
  for (const [field, value] of Object.entries(expected))
    expect([field, body[field]]).toEqual([field, value]);
});

const refusal = (change: Partial<BookingFormState>): DraftNumberField | 'sent' => {
  try {
    draftWaybillBody(form(change), customer, [photo(1)]);
    return 'sent';
  } catch (error) {
    if (error instanceof DraftNumberError) return error.field;
    throw error;
  }
};

test.each<[string, Partial<BookingFormState>, DraftNumberField]>([
  ['pieces "1.5"', { pieces: '1.5' }, 'pieces'],
  ['pieces "-3"', { pieces: '-3' }, 'pieces'],
  ['pieces "0x10"', { pieces: '0x10' }, 'pieces'],
  ['pieces "1e9"', { pieces: '1e9' }, 'pieces'],
  ['pieces "0"', { pieces: '0' }, 'pieces'],
  ['pieces held as 1.5', { pieces: held(1.5) }, 'pieces'],
  ['pieces of 20 digits', { pieces: '12345678901234567890' }, 'pieces'],
  ['weight "0x10"', { weight: held('0x10') }, 'weight'],
  ['weight "1e9"', { weight: held('1e9') }, 'weight'],
  ['weight "-3"', { weight: held('-3') }, 'weight'],
  ['weight held as -3', { weight: -3 }, 'weight'],
  ['weight held as NaN', { weight: Number.NaN }, 'weight'],
  ['weight of 23 digits', { weight: held('12345678901234567890123') }, 'weight'],
  ['weight 0.0000001 (written with an exponent)', { weight: 0.0000001 }, 'weight'],
  ['weight emptied', { weight: held('') }, 'weight'],
  ['weight held as something else', { weight: held({ kg: 2 }) }, 'weight'],
  ['COD "1e9"', { checkedCOD: true, codAmount: '1e9' }, 'cod'],
  ['COD "12abc"', { checkedCOD: true, codAmount: '12abc' }, 'cod'],
  [
    'COD beyond what a number holds exactly',
    { checkedCOD: true, codAmount: '9007199254740993' },
    'cod',
  ],
  ['COD ticked and empty', { checkedCOD: true, codAmount: '' }, 'cod'],
])('%s is refused, naming the field', (_, change, field) => {
  expect(refusal(change)).toBe(field);
});

test.each<[string, Partial<BookingFormState>, Record<string, unknown>]>([
  [
    'padded description and instruction go out trimmed; spaces only go out empty',
    { description: '  shoes \n', instruction: '   ' },
    { content_description: 'shoes', special_instruction: '' },
  ],
  [
    'a padded receiver goes out trimmed; an address of spaces is not sent',
    {
      withReceiverInfo: true,
      receiverPhoneNo: '09420000001',
      receiverName: '  U Ba ',
      receiverAddress: '   ',
    },
    { receiver_name: 'U Ba', receiver_address: undefined },
  ],
  [
    'a name of spaces without receiver information is not sent',
    { tmpReceiverName: '   ' },
    { tmp_receiver_name: undefined },
  ],
  [
    'a padded waybill number goes out trimmed',
    { manualWaybillCode: ' ABC123456 ' },
    { name: 'ABC123456' },
  ],
  ['a waybill number of spaces is not sent', { manualWaybillCode: '   ' }, { name: undefined }],
])('%s', (_, change, expected) => {
  const body = draftWaybillBody(form(change), customer, [photo(1)]);
  for (const [field, value] of Object.entries(expected))
    expect([field, body[field]]).toEqual([field, value]);
});

test('no pickup: no pickup field other than service_pickup', () => {
  const body = draftWaybillBody(form({ ...PICKUP, checkedPickup: false }), customer, [photo(1)]);
  expect(
    Object.keys(body).filter(
      (field) => field.startsWith('pickup_') && !field.startsWith('pickup_package'),
    ),
  ).toEqual([]);
  expect(body.service_pickup).toBe('False');
});

test('the fields come in the backend’s order, groups after the fixed ones', () => {
  const body = draftWaybillBody(
    form({ ...PICKUP, waybillType: manual, manualWaybillCode: 'YGN77000001' }),
    customer,
    [photo(1), photo(2)],
  );
  expect(Object.keys(body)).toEqual([
    ...HEAD,
    'tmp_receiver_name',
    'pickup_location',
    'pickup_location_id',
    'pickup_location_city',
    'pickup_location_township',
    'pickup_location_address',
    'pickup_date',
    'pickup_from_time',
    'pickup_to_time',
    'name',
    'pickup_package_photo',
    'pickup_package_photo_name',
    'pickup_package_photo2',
    'pickup_package_photo2_name',
  ]);
});
