/** One of the company's branch offices, as the operator's table lists it. */
export interface BranchOffice {
  /** Unique; the office with id 1 is the head office. */
  id: number;
  /** Unique office code: a city short code, or a city code with a suffix where a city has several. */
  name: string;
  /** Display name; a few rows (the hubs) have none. */
  description?: string;
  city_name: string;
  /** Degrees; 0 and 0 mean no position was recorded. */
  latitude: number;
  longitude: number;
  /** Phone numbers separated by commas; a number may carry a leading blank. */
  contact_no?: string;
  /** Street address in Myanmar. */
  contact_address?: string;
}

/** The office whose position the map opens on. */
export const HEAD_OFFICE_ID = 1;

/**
 * DEMO DATA — not the company's offices.
 *
 * The operator's table of offices (codes, phone numbers, addresses, positions) is supplied
 * with a release build and replaces these rows. Until then the app ships this stand-in set,
 * laid out exactly like the real table and drawn from the cities the stand-in backend seeds,
 * so the map, the list and the sheet have something true to their shape to show. The phone
 * numbers are made up in the same 09 450 ... range as the stand-in's seed data; the positions
 * are the towns' approximate centres. It keeps the real table's awkward rows on purpose: hubs
 * without a display name, offices with no recorded position (0, 0), rows without numbers or
 * address, and a number after a comma with a leading blank.
 */
export const BRANCH_OFFICES: readonly BranchOffice[] = [
  {
    id: 1,
    name: 'YGN-NOKA',
    description: 'Yangon North Okkalarpa Office (Head Office)',
    city_name: 'Yangon',
    latitude: 16.9043,
    longitude: 96.1641,
    contact_no: '09450100001, 09450100002,09450100003',
    contact_address: 'အမှတ် (၁)၊ ပင်မလမ်း၊ မြောက်ဥက္ကလာပမြို့နယ်၊ ရန်ကုန်မြို့',
  },
  {
    id: 4,
    name: 'YGN-SOKA',
    description: 'Yangon South Okkalarpa Office',
    city_name: 'Yangon',
    latitude: 16.8776,
    longitude: 96.1754,
    contact_no: '09450100011',
    contact_address: 'အမှတ် (၂၄)၊ သုဓမ္မာလမ်း၊ တောင်ဥက္ကလာပမြို့နယ်၊ ရန်ကုန်မြို့',
  },
  {
    id: 7,
    name: 'YGN-KMY',
    description: 'Yangon Kamayut Office',
    city_name: 'Yangon',
    latitude: 16.8242,
    longitude: 96.1301,
    contact_no: '09450100021, 09450100022',
    contact_address: 'အမှတ် (၃)၊ ပြည်လမ်း၊ ကမာရွတ်မြို့နယ်၊ ရန်ကုန်မြို့',
  },
  {
    id: 8,
    name: 'YGN-BHN',
    description: 'Yangon Bahan Office',
    city_name: 'Yangon',
    latitude: 16.8123,
    longitude: 96.1569,
    contact_no: '09450100031',
    contact_address: 'အမှတ် (၁၅)၊ ဒမ္မစေတီလမ်း၊ ဗဟန်းမြို့နယ်၊ ရန်ကုန်မြို့',
  },
  {
    id: 12,
    name: 'YGN-HLG',
    description: 'Yangon Hlaing Office',
    city_name: 'Yangon',
    latitude: 16.8503,
    longitude: 96.1167,
    contact_no: '09450100041',
  },
  {
    id: 13,
    name: 'YGN-SCG',
    description: 'Yangon Sanchaung Office',
    city_name: 'Yangon',
    latitude: 16.8031,
    longitude: 96.1352,
    contact_no: '09450100051, 09450100052',
    contact_address: 'အမှတ် (၈)၊ ဗားကရာလမ်း၊ စမ်းချောင်းမြို့နယ်၊ ရန်ကုန်မြို့',
  },
  {
    id: 19,
    name: 'YGN-TMW',
    description: 'Yangon Tamwe Office',
    city_name: 'Yangon',
    latitude: 16.8098,
    longitude: 96.1766,
    contact_address: 'အမှတ် (၄၂)၊ ကျိုက္ကဆံလမ်း၊ တာမွေမြို့နယ်၊ ရန်ကုန်မြို့',
  },
  {
    id: 23,
    name: 'YGN-ISN',
    description: 'Yangon Insein Office',
    city_name: 'Yangon',
    latitude: 16.8935,
    longitude: 96.1024,
    contact_no: '09450100071',
    contact_address: 'အမှတ် (၆)၊ အင်းစိန်လမ်း၊ အင်းစိန်မြို့နယ်၊ ရန်ကုန်မြို့',
  },
  {
    id: 30,
    name: 'YGN-Hub',
    city_name: 'Yangon',
    latitude: 16.8721,
    longitude: 96.0736,
  },
  {
    id: 41,
    name: 'MDY',
    description: 'Mandalay Office',
    city_name: 'Mandalay',
    latitude: 21.9747,
    longitude: 96.0836,
    contact_no: '09450200001, 09450200002',
    contact_address: 'အမှတ် (၁၁)၊ ၂၆ လမ်း၊ ချမ်းအေးသာစံမြို့နယ်၊ မန္တလေးမြို့',
  },
  {
    id: 42,
    name: 'MDY-MAM',
    description: 'Mandalay Mahaaungmye Office',
    city_name: 'Mandalay',
    latitude: 21.9455,
    longitude: 96.0903,
    contact_no: '09450200011',
    contact_address: 'အမှတ် (၇)၊ ၆၂ လမ်း၊ မဟာအောင်မြေမြို့နယ်၊ မန္တလေးမြို့',
  },
  {
    id: 44,
    name: 'MDY-Hub',
    city_name: 'Mandalay',
    latitude: 21.9301,
    longitude: 96.1047,
    contact_no: '09450200021',
  },
  {
    id: 57,
    name: 'NPW',
    description: 'Naypyidaw Office',
    city_name: 'Naypyidaw',
    latitude: 19.7475,
    longitude: 96.1155,
    contact_no: '09450300001',
    contact_address: 'အမှတ် (၁၂)၊ ရာဇသဉ္ဇာလမ်း၊ ဇမ္ဗူသီရိမြို့နယ်၊ နေပြည်တော်',
  },
  {
    id: 63,
    name: 'TGI',
    description: 'Taunggyi Office',
    city_name: 'Taunggyi',
    latitude: 20.7836,
    longitude: 97.0354,
    contact_no: '09450400001, 09450400002',
    contact_address: 'အမှတ် (၅)၊ ဗိုလ်ချုပ်လမ်း၊ တောင်ကြီးမြို့',
  },
  {
    id: 77,
    name: 'LSO',
    description: 'Lashio Office',
    city_name: 'Lashio',
    latitude: 0,
    longitude: 0,
    contact_no: '09450500001',
    contact_address: 'အမှတ် (၉)၊ ဘုရင့်နောင်လမ်း၊ လားရှိုးမြို့',
  },
  {
    id: 85,
    name: 'PTN',
    description: 'Pathein Office',
    city_name: 'Pathein',
    latitude: 16.7792,
    longitude: 94.7323,
    contact_no: '09450600001',
    contact_address: 'အမှတ် (၂)၊ မဟာဗန္ဓုလလမ်း၊ ပုသိမ်မြို့',
  },
  {
    id: 96,
    name: 'BGO',
    description: 'Bago Office',
    city_name: 'Bago',
    latitude: 17.3352,
    longitude: 96.4814,
    contact_no: '09450700001, 09450700002',
    contact_address: 'အမှတ် (၁၈)၊ ရန်ကုန်-မန္တလေးလမ်း၊ ပဲခူးမြို့',
  },
  {
    id: 97,
    name: 'BGO-OKN',
    description: 'Oktwin Office',
    city_name: 'Bago',
    latitude: 0,
    longitude: 0,
  },
  {
    id: 112,
    name: 'PYY',
    description: 'Pyay Office',
    city_name: 'Pyay',
    latitude: 18.8246,
    longitude: 95.2222,
    contact_no: '09450800001',
    contact_address: 'အမှတ် (၄)၊ ဗိုလ်ချုပ်လမ်း၊ ပြည်မြို့',
  },
  {
    id: 130,
    name: 'MGY',
    description: 'Magway Office',
    city_name: 'Magway',
    latitude: 20.1496,
    longitude: 94.9325,
    contact_no: '09450900001',
  },
  {
    id: 158,
    name: 'MYA',
    description: 'Monywa Office',
    city_name: 'Monywa',
    latitude: 22.1086,
    longitude: 95.1358,
    contact_no: '09451000001, 09451000002',
    contact_address: 'အမှတ် (၁)၊ ဗိုလ်ချုပ်လမ်း၊ မုံရွာမြို့',
  },
  {
    id: 201,
    name: 'MLM',
    description: 'Mawlamyine Office',
    city_name: 'Mawlamyine',
    latitude: 16.4905,
    longitude: 97.6283,
    contact_no: '09451100001',
    contact_address: 'အမှတ် (၂၇)၊ ကမ်းနားလမ်း၊ မော်လမြိုင်မြို့',
  },
  {
    id: 324,
    name: 'MKN',
    description: 'Myitkyina Office',
    city_name: 'Myitkyina',
    latitude: 0,
    longitude: 0,
    contact_no: '09451200001',
    contact_address: 'အမှတ် (၃)၊ ဇိုင်ဝါလမ်း၊ မြစ်ကြီးနားမြို့',
  },
];
