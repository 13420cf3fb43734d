/**
 * Demo and test data. Every date is worked out from "now", so the demo always
 * has this week's pickups, a holiday in the coming days and recent waybills.
 *
 * To extend: add rows to the tables below (or a new `seedX` step at the end of
 * `seed`), looking records up by name with `ids` rather than hard-coding ids.
 */
import { formatDateTime, type StoredValue } from './models';
import { seedPickupHistory } from './seed-pickups';
import { hashPassword } from './sessions';
import type { Store } from './store';

export interface DemoAccount {
  login: string;
  password: string;
  companyType: 'ecommerce' | 'business';
  /** The customer reference, or null for the customer without one. */
  ref: string | null;
  name: string;
  description: string;
}

/** Seeded customer accounts; demo data, printed at start-up and used by the browser tests. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    login: 'demo.ecommerce',
    password: 'ecommerce2026',
    companyType: 'ecommerce',
    ref: 'E00123',
    name: 'Daw Thandar Win',
    description: 'e-commerce customer, Yangon, waybills, stickers, pickups and notifications',
  },
  {
    login: 'demo.business',
    password: 'business2026',
    companyType: 'business',
    ref: 'BP0045',
    name: 'U Kyaw Min',
    description: 'business customer, Mandalay, three pickup locations',
  },
  {
    login: 'demo.public',
    password: 'public2026',
    companyType: 'ecommerce',
    ref: 'PUB0007',
    name: 'Ma Hnin Ei',
    description: "PUB customer, Naypyidaw (business name with an apostrophe: Hnin Ei's Handmade)",
  },
  {
    login: 'demo.noref',
    password: 'noref2026',
    companyType: 'ecommerce',
    ref: null,
    name: 'Ko Zaw Htet',
    description: 'customer without reference, Taunggyi, no waybills or locations',
  },
];

export interface SeedOptions {
  now: Date;
  guestLogin: string;
  guestPassword: string;
}

/** "YYYY-MM-DD" of the local day `offset` days from `now`. */
export function dayText(now: Date, offset: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function dateTimeText(now: Date, offsetDays: number, hour: number, minute = 0): string {
  return formatDateTime(
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays, hour, minute),
  );
}

const DIVISIONS: [name: string, code: string][] = [
  ['Yangon Region', 'YGN'],
  ['Mandalay Region', 'MDY'],
  ['Naypyidaw Union Territory', 'NPT'],
  ['Shan State', 'SHN'],
  ['Ayeyarwady Region', 'AYW'],
  ['Bago Region', 'BGO'],
  ['Magway Region', 'MGW'],
  ['Sagaing Region', 'SGG'],
  ['Mon State', 'MON'],
  ['Kachin State', 'KCN'],
];

interface CitySeed {
  name: string;
  mm: string;
  state: string;
  code: string;
  postal: string;
  phone: string;
  townships: [name: string, mm: string][];
}

const CITIES: CitySeed[] = [
  {
    name: 'Yangon',
    mm: 'ရန်ကုန်',
    state: 'Yangon Region',
    code: 'YGN',
    postal: '11041',
    phone: '09 450 001 001',
    townships: [
      ['Kamayut', 'ကမာရွတ်'],
      ['Bahan', 'ဗဟန်း'],
      ['Hlaing', 'လှိုင်'],
      ['Sanchaung', 'စမ်းချောင်း'],
      ['Tamwe', 'တာမွေ'],
      ['Insein', 'အင်းစိန်'],
    ],
  },
  {
    name: 'Mandalay',
    mm: 'မန္တလေး',
    state: 'Mandalay Region',
    code: 'MDY',
    postal: '05021',
    phone: '09 450 002 002',
    townships: [
      ['Chanayethazan', 'ချမ်းအေးသာစံ'],
      ['Mahaaungmye', 'မဟာအောင်မြေ'],
      ['Aungmyethazan', 'အောင်မြေသာစံ'],
    ],
  },
  {
    name: 'Naypyidaw',
    mm: 'နေပြည်တော်',
    state: 'Naypyidaw Union Territory',
    code: 'NPT',
    postal: '15011',
    phone: '09 450 003 003',
    townships: [
      ['Zabuthiri', 'ဇမ္ဗူသီရိ'],
      ['Ottarathiri', 'ဥတ္တရသီရိ'],
      ['Pobbathiri', 'ပုဗ္ဗသီရိ'],
    ],
  },
  {
    name: 'Taunggyi',
    mm: 'တောင်ကြီး',
    state: 'Shan State',
    code: 'TGI',
    postal: '06011',
    phone: '09 450 004 004',
    townships: [
      ['Taunggyi', 'တောင်ကြီး'],
      ['Ayetharyar', 'အေးသာယာ'],
    ],
  },
  {
    name: 'Lashio',
    mm: 'လားရှိုး',
    state: 'Shan State',
    code: 'LSO',
    postal: '06301',
    phone: '09 450 005 005',
    townships: [['Lashio', 'လားရှိုး']],
  },
  {
    name: 'Pathein',
    mm: 'ပုသိမ်',
    state: 'Ayeyarwady Region',
    code: 'PTN',
    postal: '10011',
    phone: '09 450 006 006',
    townships: [['Pathein', 'ပုသိမ်']],
  },
  {
    name: 'Bago',
    mm: 'ပဲခူး',
    state: 'Bago Region',
    code: 'BGO',
    postal: '08011',
    phone: '09 450 007 007',
    townships: [
      ['Bago', 'ပဲခူး'],
      ['Oktwin', 'အုတ်တွင်း'],
    ],
  },
  {
    name: 'Pyay',
    mm: 'ပြည်',
    state: 'Bago Region',
    code: 'PYY',
    postal: '08141',
    phone: '09 450 008 008',
    townships: [['Pyay', 'ပြည်']],
  },
  {
    name: 'Magway',
    mm: 'မကွေး',
    state: 'Magway Region',
    code: 'MGW',
    postal: '04011',
    phone: '09 450 009 009',
    townships: [['Magway', 'မကွေး']],
  },
  {
    name: 'Monywa',
    mm: 'မုံရွာ',
    state: 'Sagaing Region',
    code: 'MYW',
    postal: '02301',
    phone: '09 450 010 010',
    townships: [['Monywa', 'မုံရွာ']],
  },
  {
    name: 'Mawlamyine',
    mm: 'မော်လမြိုင်',
    state: 'Mon State',
    code: 'MLM',
    postal: '12011',
    phone: '09 450 011 011',
    townships: [['Mawlamyine', 'မော်လမြိုင်']],
  },
  {
    name: 'Myitkyina',
    mm: 'မြစ်ကြီးနား',
    state: 'Kachin State',
    code: 'MKN',
    postal: '01011',
    phone: '09 450 012 012',
    townships: [['Myitkyina', 'မြစ်ကြီးနား']],
  },
];

/** Lookups by name for the rows seeded so far. */
class Ids {
  constructor(private readonly store: Store) {}

  of(model: string, name: string): number {
    const record = this.store.all(model).find((r) => this.store.displayName(model, r) === name);
    if (!record) throw new Error(`seed: no ${model} named ${name}`);
    return record.id;
  }

  /** A township of a given city (township names repeat across cities). */
  township(city: string, township: string): number {
    const cityId = this.of('orvel.city', city);
    const record = this.store
      .all('orvel.township')
      .find((r) => r.city_id === cityId && r.name === township);
    if (!record) throw new Error(`seed: no township ${township} in ${city}`);
    return record.id;
  }
}

function seedGeography(store: Store, ids: Ids): void {
  const myanmar = store.insert('res.country', { name: 'Myanmar', code: 'MM' }).id;
  const thailand = store.insert('res.country', { name: 'Thailand', code: 'TH' }).id;
  for (const [name, code] of DIVISIONS) {
    store.insert('res.country.state', { name, code, country_id: myanmar });
  }
  // A division of another country, so filters by country have something to leave out.
  store.insert('res.country.state', { name: 'Chiang Mai', code: 'CM', country_id: thailand });

  for (const city of CITIES) {
    const cityId = store.insert('orvel.city', {
      name: city.name,
      mm_name: city.mm,
      state_id: ids.of('res.country.state', city.state),
      contact_address: `No. 1, Main Road, ${city.name}`,
      contact_no: city.phone,
      contact_person: `${city.name} branch manager`,
      internal_code: city.code,
      postal_code: city.postal,
      remark: city.name === 'Yangon' ? 'Head office' : null,
      short_code: city.code,
    }).id;
    const branchId = store.insert('orvel.branch', {
      name: `${city.name} Branch`,
      city_id: cityId,
      phone: city.phone,
    }).id;
    for (const [name, mm] of city.townships) {
      store.insert('orvel.township', { name, mm_name: mm, city_id: cityId, branch_id: branchId });
    }
  }
}

interface CustomerSeed {
  name: string;
  business_name: string | null;
  city: string;
  township: string;
  street: string | null;
  street2: string | null;
  nrc: string | null;
  phone: string | null;
  mobile: string | null;
  mobile2: string | null;
  email: string | null;
  comment: string | null;
  ref: string | null;
  customer_payment_type: string | null;
  customer_payment_by: string | null;
}

const CUSTOMERS: Record<string, CustomerSeed> = {
  'demo.ecommerce': {
    name: 'Daw Thandar Win',
    business_name: 'Thandar Online Shop',
    city: 'Yangon',
    township: 'Kamayut',
    street: 'No. 45, Hledan Road',
    street2: 'Ward 3',
    nrc: '12/KaMaYa(N)123456',
    phone: '01 537 221',
    mobile: '09420012345',
    mobile2: '09795001122',
    email: 'thandar.shop@example.com',
    comment: 'Prefers morning pickups',
    ref: 'E00123',
    customer_payment_type: 'prepaid',
    customer_payment_by: 'sender',
  },
  'demo.business': {
    name: 'U Kyaw Min',
    business_name: 'Golden Lotus Trading Co., Ltd.',
    city: 'Mandalay',
    township: 'Chanayethazan',
    street: '78th Street, between 30th and 31st',
    street2: null,
    nrc: '9/MaHaMa(N)045678',
    phone: '02 4061 234',
    mobile: '09402004455',
    mobile2: null,
    email: 'accounts@goldenlotus.example.com',
    comment: 'Invoice at month end',
    ref: 'BP0045',
    customer_payment_type: '7_days',
    customer_payment_by: 'sender',
  },
  'demo.public': {
    name: 'Ma Hnin Ei',
    business_name: "Hnin Ei's Handmade",
    city: 'Naypyidaw',
    township: 'Zabuthiri',
    street: 'Yaza Htarni Road',
    street2: 'Shop 12',
    nrc: null,
    phone: null,
    mobile: '09250007007',
    mobile2: '09450007007',
    email: 'hnin.ei@example.com',
    comment: null,
    ref: 'PUB0007',
    customer_payment_type: 'prepaid',
    customer_payment_by: 'receiver',
  },
  'demo.noref': {
    name: 'Ko Zaw Htet',
    business_name: null,
    city: 'Taunggyi',
    township: 'Taunggyi',
    street: null,
    street2: null,
    nrc: null,
    phone: null,
    mobile: '09260008008',
    mobile2: null,
    email: null,
    comment: null,
    ref: null,
    customer_payment_type: null,
    customer_payment_by: null,
  },
};

/** Receivers known to the backend (customers without an app account). */
const RECEIVERS: (Pick<CustomerSeed, 'name' | 'city' | 'township' | 'street' | 'mobile' | 'ref'> & {
  business_name?: string;
})[] = [
  {
    name: 'Daw Mya Mya',
    city: 'Yangon',
    township: 'Bahan',
    street: 'No. 12, Shwegondaing Road',
    mobile: '09250001111',
    ref: null,
  },
  {
    name: 'U Soe Naing',
    city: 'Mandalay',
    township: 'Mahaaungmye',
    street: '35th Street',
    mobile: '09770002222',
    ref: 'E00456',
  },
  {
    name: 'Ma Su Su',
    city: 'Mawlamyine',
    township: 'Mawlamyine',
    street: 'Strand Road',
    mobile: '09440003333',
    ref: null,
  },
];

function partnerValues(ids: Ids, c: CustomerSeed): Record<string, StoredValue> {
  const stateId = ids.of('res.country.state', CITIES.find((city) => city.name === c.city)!.state);
  return {
    name: c.name,
    business_name: c.business_name,
    customer: true,
    street: c.street,
    street2: c.street2,
    city_id: ids.of('orvel.city', c.city),
    township_id: ids.township(c.city, c.township),
    state_id: stateId,
    country_id: ids.of('res.country', 'Myanmar'),
    nrc: c.nrc,
    phone: c.phone,
    mobile: c.mobile,
    mobile2: c.mobile2,
    email: c.email,
    comment: c.comment,
    ref: c.ref,
    image: null,
    customer_payment_type: c.customer_payment_type,
    customer_payment_by: c.customer_payment_by,
  };
}

function seedPeople(
  store: Store,
  ids: Ids,
  options: SeedOptions,
): Map<string, { uid: number; partner: number }> {
  const accounts = new Map<string, { uid: number; partner: number }>();
  // Receivers first, so partner ids of the demo customers are not 1, 2, 3.
  for (const r of RECEIVERS) {
    store.insert('res.partner', {
      ...partnerValues(ids, {
        ...r,
        business_name: r.business_name ?? null,
        street2: null,
        nrc: null,
        phone: null,
        mobile2: null,
        email: null,
        comment: null,
        customer_payment_type: null,
        customer_payment_by: null,
      }),
    });
  }
  for (const account of DEMO_ACCOUNTS) {
    const partner = store.insert('res.partner', partnerValues(ids, CUSTOMERS[account.login]!)).id;
    const uid = store.insert('res.users', {
      name: account.name,
      login: account.login,
      password: hashPassword(account.password),
      partner_id: partner,
      company_type: account.companyType,
    }).id;
    accounts.set(account.login, { uid, partner });
  }
  const guestPartner = store.insert('res.partner', {
    name: 'Guest Tracking',
    customer: false,
    country_id: ids.of('res.country', 'Myanmar'),
  }).id;
  store.insert('res.users', {
    name: 'Guest Tracking',
    login: options.guestLogin,
    password: hashPassword(options.guestPassword),
    partner_id: guestPartner,
    company_type: null,
  });
  return accounts;
}

function seedStickers(store: Store, partners: Record<string, number>): void {
  const rows: [name: string, customer: number | null, state: string][] = [
    ['YGN00010001', partners.ecommerce!, 'distributed'],
    ['YGN00010002', partners.ecommerce!, 'distributed'],
    ['YGN00010003', partners.ecommerce!, 'distributed'],
    ['YGN00010004', partners.ecommerce!, 'used'],
    ['MDY00020001', partners.business!, 'distributed'],
    ['MDY00020002', partners.business!, 'distributed'],
    ['NPT00030001', partners.public!, 'cancelled'],
    ['YGN00090001', null, 'new'],
  ];
  for (const [name, customer, state] of rows) {
    store.insert('waybill.qrcode', { name, customer_id: customer, state });
  }
}

function seedLocations(store: Store, ids: Ids, partners: Record<string, number>): void {
  const rows: [
    partner: number,
    label: string | null,
    city: string,
    township: string,
    name: string,
    lat: number,
    lng: number,
  ][] = [
    [
      partners.ecommerce!,
      'home',
      'Yangon',
      'Kamayut',
      'No. 45, Hledan Road, Ward 3',
      16.8284,
      96.1292,
    ],
    [partners.ecommerce!, 'work', 'Yangon', 'Bahan', 'Dhammazedi Road, Bahan', 16.8107, 96.1521],
    [
      partners.business!,
      'work',
      'Mandalay',
      'Chanayethazan',
      '78th Street, between 30th and 31st',
      21.9757,
      96.0836,
    ],
    [
      partners.business!,
      'home',
      'Mandalay',
      'Mahaaungmye',
      '35th Street, Mahaaungmye',
      21.9588,
      96.0891,
    ],
    [
      partners.business!,
      null,
      'Mandalay',
      'Aungmyethazan',
      'Warehouse, 62nd Street',
      21.9995,
      96.0912,
    ],
    [
      partners.public!,
      'other',
      'Naypyidaw',
      'Zabuthiri',
      "Yaza Htarni Road, Shop 12 (Hnin Ei's)",
      19.7475,
      96.1155,
    ],
  ];
  for (const [partner, label, city, township, name, latitude, longitude] of rows) {
    store.insert('pickup.location', {
      partner_id: partner,
      label,
      city_id: ids.of('orvel.city', city),
      township_id: ids.township(city, township),
      name,
      latitude,
      longitude,
    });
  }
}

function seedPickups(
  store: Store,
  partners: Record<string, number>,
  now: Date,
): Map<string, number> {
  const byKey = new Map<string, number>();
  const rows: [
    key: string,
    partner: number,
    offset: number,
    from: number,
    state: string,
    vehicle: string | null,
  ][] = [
    ['done', partners.ecommerce!, -2, 10, 'completed', 'bike'],
    ['cancelled', partners.ecommerce!, -1, 14.5, 'cancelled', null],
    ['tomorrow', partners.ecommerce!, 1, 9.5, 'draft', 'bike'],
    ['confirmed', partners.ecommerce!, 3, 11, 'confirmed', 'mini_van'],
    ['business', partners.business!, 2, 13, 'draft', null],
  ];
  for (const [key, partner, offset, from, state, vehicle] of rows) {
    const location = store.all('pickup.location').find((l) => l.partner_id === partner)!;
    const id = store.insert('waybill.pickup', {
      pickup_customer_id: partner,
      pickup_location: 'default',
      pickup_location_city: location.city_id!,
      pickup_location_township: location.township_id!,
      pickup_location_address: location.name!,
      latitude: location.latitude!,
      longitude: location.longitude!,
      special_instruction: key === 'confirmed' ? 'Three boxes, call before coming' : null,
      pickup_date: dayText(now, offset),
      pickup_from_time: from,
      pickup_to_time: from + 1,
      vehicle_type: vehicle,
      user_source: 'member_app',
      pickup_service_type: 1,
      package_photo: null,
      state,
    }).id;
    byKey.set(key, id);
  }
  return byKey;
}

interface WaybillSeed {
  name: string;
  sender: number;
  offset: number;
  state: string;
  to: [city: string, township: string];
  receiver: string;
  weight: number;
  charges: number;
  cod?: number;
  pickup?: string;
  document?: boolean;
  service?: string;
  box?: string;
  pieces?: number;
  paymentBy?: string;
  paymentType?: string;
  instruction?: string;
}

const RECEIVER_TOWNS: Record<string, [city: string, township: string]> = {
  'Daw Mya Mya': ['Yangon', 'Bahan'],
  'U Soe Naing': ['Mandalay', 'Mahaaungmye'],
  'Ma Su Su': ['Mawlamyine', 'Mawlamyine'],
};

/**
 * The e-commerce customer's busy fortnight before the last ten days: 26 waybills dated 19 to
 * 10 days ago, so one ten-day range of the shipment list runs to three pages (10, 10 and 6).
 * Numbers go on from YGN24000109, newest last; states, services and payments vary so the
 * detail screen has every kind of value to show.
 */
function busyDays(sender: number): WaybillSeed[] {
  const rows: [
    offset: number,
    state: string,
    receiver: string,
    weight: number,
    charges: number,
    extra?: Partial<WaybillSeed>,
  ][] = [
    [-19, 'delivered', 'Daw Mya Mya', 1, 2000],
    [-19, 'delivered', 'U Soe Naing', 2, 4500, { paymentType: '7_days' }],
    [-19, 'returned', 'Ma Su Su', 0.5, 1500, { cod: 25000 }],
    [-18, 'delivered', 'Daw Mya Mya', 4, 6500, { service: 'box', box: '2', pieces: 2 }],
    [-18, 'delivered', 'U Soe Naing', 1, 3500, { document: true }],
    [-17, 'delivered', 'Ma Su Su', 1.5, 4000, { paymentBy: 'receiver', paymentType: 'postpaid' }],
    [-17, 'delivered', 'Daw Mya Mya', 0.5, 1500],
    [-17, 'cancelled', 'U Soe Naing', 3, 6000],
    [-16, 'delivered', 'Ma Su Su', 2, 5200, { cod: 38000 }],
    [-16, 'delivered', 'Daw Mya Mya', 1, 2000, { instruction: 'Leave with the shop next door' }],
    [-15, 'delivered', 'U Soe Naing', 6, 9500, { service: 'box', box: '3', pieces: 3 }],
    [-15, 'delivered', 'Ma Su Su', 1, 3000],
    [-15, 'returned', 'Daw Mya Mya', 2.5, 2800, { cod: 64000 }],
    [-14, 'delivered', 'U Soe Naing', 0.5, 3500, { document: true, paymentType: 'invoice' }],
    [-14, 'delivered', 'Ma Su Su', 1, 3000],
    [-13, 'delivered', 'Daw Mya Mya', 1.2, 2000, { paymentType: '7_days' }],
    [-13, 'delivered', 'U Soe Naing', 2, 4500],
    [-13, 'delivered', 'Ma Su Su', 0.8, 3000, { cod: 15000 }],
    [-12, 'delivered', 'Daw Mya Mya', 3, 3500, { pieces: 2 }],
    [-12, 'delivered', 'U Soe Naing', 1, 3500],
    [-11, 'delivered', 'Ma Su Su', 5, 8000, { service: 'box', box: '4' }],
    [-11, 'delivered', 'Daw Mya Mya', 1, 2000],
    [-11, 'returned', 'U Soe Naing', 1.5, 4000],
    [-10, 'delivered', 'Ma Su Su', 0.5, 3000, { document: true }],
    [-10, 'confirmed', 'Daw Mya Mya', 2, 2500, { paymentBy: 'receiver' }],
    [-10, 'draft', 'U Soe Naing', 1, 3500],
  ];
  return rows.map(([offset, state, receiver, weight, charges, extra], index) => ({
    name: `YGN24${String(109 + index).padStart(6, '0')}`,
    sender,
    offset,
    state,
    to: RECEIVER_TOWNS[receiver]!,
    receiver,
    weight,
    charges,
    ...extra,
  }));
}

function seedWaybills(
  store: Store,
  ids: Ids,
  partners: Record<string, number>,
  pickups: Map<string, number>,
  now: Date,
): Map<string, number> {
  const byName = new Map<string, number>();
  const receiver = (name: string) => ids.of('res.partner', name);
  const rows: WaybillSeed[] = [
    {
      name: 'YGN24000101',
      sender: partners.ecommerce!,
      offset: -9,
      state: 'delivered',
      to: ['Mandalay', 'Mahaaungmye'],
      receiver: 'U Soe Naing',
      weight: 1,
      charges: 3500,
    },
    {
      name: 'YGN24000102',
      sender: partners.ecommerce!,
      offset: -6,
      state: 'returned',
      to: ['Mawlamyine', 'Mawlamyine'],
      receiver: 'Ma Su Su',
      weight: 2.5,
      charges: 5200,
      cod: 45000,
    },
    {
      name: 'YGN24000103',
      sender: partners.ecommerce!,
      offset: -2,
      state: 'delivered',
      to: ['Yangon', 'Bahan'],
      receiver: 'Daw Mya Mya',
      weight: 0.5,
      charges: 2000,
      pickup: 'done',
      document: true,
    },
    {
      name: 'YGN24000104',
      sender: partners.ecommerce!,
      offset: -2,
      state: 'in_transit',
      to: ['Mandalay', 'Mahaaungmye'],
      receiver: 'U Soe Naing',
      weight: 3,
      charges: 6000,
      cod: 120000,
      pickup: 'done',
    },
    {
      name: 'YGN24000105',
      sender: partners.ecommerce!,
      offset: -1,
      state: 'out_for_delivery',
      to: ['Yangon', 'Bahan'],
      receiver: 'Daw Mya Mya',
      weight: 1.2,
      charges: 2500,
    },
    {
      name: 'YGN24000106',
      sender: partners.ecommerce!,
      offset: 0,
      state: 'confirmed',
      to: ['Mawlamyine', 'Mawlamyine'],
      receiver: 'Ma Su Su',
      weight: 0.8,
      charges: 3000,
    },
    {
      name: 'YGN24000107',
      sender: partners.ecommerce!,
      offset: 0,
      state: 'draft',
      to: ['Yangon', 'Bahan'],
      receiver: 'Daw Mya Mya',
      weight: 0.5,
      charges: 2000,
    },
    {
      name: 'YGN24000108',
      sender: partners.ecommerce!,
      offset: -20,
      state: 'cancelled',
      to: ['Mandalay', 'Mahaaungmye'],
      receiver: 'U Soe Naing',
      weight: 1,
      charges: 3500,
    },
    {
      name: 'MDY24000201',
      sender: partners.business!,
      offset: -4,
      state: 'delivered',
      to: ['Yangon', 'Bahan'],
      receiver: 'Daw Mya Mya',
      weight: 10,
      charges: 15000,
    },
    {
      name: 'MDY24000202',
      sender: partners.business!,
      offset: -1,
      state: 'picked_up',
      to: ['Yangon', 'Bahan'],
      receiver: 'Daw Mya Mya',
      weight: 5,
      charges: 9000,
      cod: 250000,
    },
    {
      name: 'MDY24000203',
      sender: partners.business!,
      offset: 0,
      state: 'arrived',
      to: ['Mawlamyine', 'Mawlamyine'],
      receiver: 'Ma Su Su',
      weight: 2,
      charges: 5500,
    },
    {
      name: 'NPT24000301',
      sender: partners.public!,
      offset: -3,
      state: 'delivered',
      to: ['Mandalay', 'Mahaaungmye'],
      receiver: 'U Soe Naing',
      weight: 1,
      charges: 3000,
    },
    ...busyDays(partners.ecommerce!),
  ];
  for (const row of rows) {
    const sender = store.get('res.partner', row.sender)!;
    const discount = row.charges >= 5000 ? 10 : 0;
    const discountAmount = (row.charges * discount) / 100;
    const receiverId = receiver(row.receiver);
    const receiverRecord = store.get('res.partner', receiverId)!;
    const id = store.insert('orvel.waybill', {
      name: row.name,
      state: row.state,
      waybill_date: dayText(now, row.offset),
      sender_id: row.sender,
      receiver_id: receiverId,
      receiver_id_remark: `${row.receiver}, ${receiverRecord.mobile}, ${row.to[1]}, ${row.to[0]}`,
      customer_order_ref: row.sender === partners.ecommerce ? `ORD-${row.name.slice(-3)}` : null,
      from_city_id: sender.city_id!,
      to_city_id: ids.of('orvel.city', row.to[0]),
      to_township_id: ids.township(row.to[0], row.to[1]),
      pickup_id: row.pickup ? pickups.get(row.pickup)! : null,
      service_type: row.service ?? 'express',
      document: row.document ?? false,
      weight: row.weight,
      box_size: row.box ?? (row.document ? null : '1'),
      pieces: row.pieces ?? 1,
      content_description: row.document ? 'Documents' : 'Clothes',
      special_instruction: row.instruction ?? (row.cod ? 'Collect cash on delivery' : null),
      payment_by: row.paymentBy ?? 'sender',
      payment_type: row.paymentType ?? 'prepaid',
      service_pickup: row.pickup !== undefined,
      pickup_by: row.pickup ? 'bike' : null,
      service_packaging: false,
      service_insurance: false,
      service_cod: row.cod !== undefined,
      cod: row.cod ?? 0,
      pickup_by_price: row.pickup ? 500 : 0,
      service_charges: row.charges,
      discount,
      discount_amount: discountAmount,
      net_service_charges: row.charges - discountAmount,
      total_amount: row.charges - discountAmount + (row.cod ?? 0),
      create_date: dateTimeText(now, row.offset, 9),
    }).id;
    byName.set(row.name, id);
  }
  return byName;
}

function seedHolidays(store: Store, now: Date): void {
  const rows: [name: string, offset: number][] = [
    ['Full Moon Day of Thadingyut', -5],
    ['Full Moon Day of Tazaungmone', 2],
    ['National Day', 9],
  ];
  for (const [name, offset] of rows) {
    store.insert('hr.holidays.public.line', { name, date: dayText(now, offset) });
  }
}

function seedNotifications(
  store: Store,
  uids: { ecommerce: number; business: number },
  waybills: Map<string, number>,
  pickups: Map<string, number>,
  now: Date,
): void {
  const rows: {
    title: string;
    body: string;
    action: string;
    waybill?: string;
    pickup?: string;
    offset: number;
    hour: number;
    to: [uid: number, status: 'read' | 'unread'][];
  }[] = [
    {
      title: 'Waybill delivered',
      body: 'Waybill YGN24000103 was delivered to Daw Mya Mya.',
      action: 'waybill_detail',
      waybill: 'YGN24000103',
      offset: -1,
      hour: 16,
      to: [[uids.ecommerce, 'read']],
    },
    {
      title: 'Pickup confirmed',
      body: 'Your pickup request has been confirmed. Our rider will come in the chosen time.',
      action: 'pickup_detail',
      pickup: 'confirmed',
      offset: 0,
      hour: 8,
      to: [[uids.ecommerce, 'unread']],
    },
    {
      title: 'Holiday notice',
      body: 'Our branches are closed on the public holiday. Pickups resume the next day.',
      action: 'announcement',
      offset: -3,
      hour: 10,
      to: [
        [uids.ecommerce, 'unread'],
        [uids.business, 'unread'],
      ],
    },
    {
      title: 'ဝန်ဆောင်မှုအသစ်',
      body: 'နေ့ချင်းပို့ ဝန်ဆောင်မှုကို ရန်ကုန်မြို့တွင် စတင်ပြီဖြစ်ပါသည်။',
      action: 'news',
      offset: -7,
      hour: 12,
      to: [
        [uids.ecommerce, 'read'],
        [uids.business, 'read'],
      ],
    },
  ];
  for (const row of rows) {
    const created = dateTimeText(now, row.offset, row.hour);
    const notification = store.insert('orvel.notification', {
      title: row.title,
      body: row.body,
      click_action: row.action,
      waybill_id: row.waybill ? waybills.get(row.waybill)! : null,
      pickup_id: row.pickup ? pickups.get(row.pickup)! : null,
      create_date: created,
    }).id;
    for (const [uid, status] of row.to) {
      store.insert('user.notification.status', {
        user_id: uid,
        notification_id: notification,
        status,
        create_date: created,
      });
    }
  }
}

/** Fills an empty store with the demo data. */
export function seed(store: Store, options: SeedOptions): void {
  const ids = new Ids(store);
  seedGeography(store, ids);
  const accounts = seedPeople(store, ids, options);
  const account = (login: string) => accounts.get(login)!;
  const partners = {
    ecommerce: account('demo.ecommerce').partner,
    business: account('demo.business').partner,
    public: account('demo.public').partner,
  };
  seedStickers(store, partners);
  seedLocations(store, ids, partners);
  const pickups = seedPickups(store, partners, options.now);
  const waybills = seedWaybills(store, ids, partners, pickups, options.now);
  seedHolidays(store, options.now);
  seedNotifications(
    store,
    { ecommerce: account('demo.ecommerce').uid, business: account('demo.business').uid },
    waybills,
    pickups,
    options.now,
  );
  seedPickupHistory(store, options.now);
}
