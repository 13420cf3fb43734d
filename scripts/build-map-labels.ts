/**
 * Builds src/data/mapLabels.json, the names the browser map draws when it has no tiles: the
 * states and regions, and every town of the price calculator's city table, each in English and
 * Myanmar. Run `npx tsx scripts/build-map-labels.ts` after the city table or the office table
 * changes, and commit the output (a script test checks it is current).
 *
 * A town stands where its first office with a recorded position stands; towns without one take
 * the position listed below: GeoNames' (CC BY 4.0) where its place of that name is the town, or
 * an approximate town centre. These are good enough to find one's way on a map without tiles,
 * not to navigate by; the operator's own table replaces them when it comes.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { BRANCH_OFFICES } from '../src/data/branchOffices';
import { PRICE_CITIES } from '../src/data/priceCities';

export const LABELS_PATH = path.join(__dirname, '..', 'src', 'data', 'mapLabels.json');

/** The states, regions and the union territory, each at a point well inside it. */
const REGIONS: readonly (readonly [string, string, number, number])[] = [
  ['Kachin', 'ကချင်ပြည်နယ်', 26.0, 97.4],
  ['Sagaing', 'စစ်ကိုင်းတိုင်းဒေသကြီး', 23.8, 95.2],
  ['Chin', 'ချင်းပြည်နယ်', 22.0, 93.6],
  ['Shan', 'ရှမ်းပြည်နယ်', 21.6, 98.2],
  ['Kayah', 'ကယားပြည်နယ်', 19.25, 97.3],
  ['Kayin', 'ကရင်ပြည်နယ်', 17.4, 97.75],
  ['Mon', 'မွန်ပြည်နယ်', 16.0, 97.65],
  ['Tanintharyi', 'တနင်္သာရီတိုင်းဒေသကြီး', 12.8, 98.75],
  ['Yangon', 'ရန်ကုန်တိုင်းဒေသကြီး', 17.05, 96.05],
  ['Ayeyarwady', 'ဧရာဝတီတိုင်းဒေသကြီး', 16.75, 95.0],
  ['Bago', 'ပဲခူးတိုင်းဒေသကြီး', 18.4, 96.0],
  ['Magway', 'မကွေးတိုင်းဒေသကြီး', 20.5, 94.6],
  ['Mandalay', 'မန္တလေးတိုင်းဒေသကြီး', 21.3, 95.9],
  ['Rakhine', 'ရခိုင်ပြည်နယ်', 19.9, 93.85],
  ['Nay Pyi Taw', 'နေပြည်တော်', 19.85, 96.2],
];

/** Towns whose offices have no recorded position: latitude and longitude, and where from. */
const POSITIONS: Readonly<Record<string, readonly [number, number, 'geonames' | 'approximate']>> = {
  Ann: [19.795, 94.048, 'geonames'],
  'Daik-U': [17.795, 96.67, 'geonames'],
  Danai: [26.359, 96.72, 'geonames'],
  HpaYarGyi: [17.47, 96.5, 'approximate'],
  Htugyi: [17.75, 95.45, 'approximate'],
  Indaw: [24.221, 96.142, 'geonames'],
  Kutkai: [23.458, 97.938, 'geonames'],
  Kyaiklat: [16.445, 95.724, 'geonames'],
  Kyauktaga: [18.16, 96.6, 'approximate'],
  Kyauktaw: [20.845, 92.975, 'geonames'],
  Kyonpyaw: [17.301, 95.198, 'geonames'],
  Lashio: [22.936, 97.75, 'geonames'],
  Mohnyin: [24.778, 96.369, 'geonames'],
  Myanaung: [18.287, 95.32, 'geonames'],
  Myitkyina: [25.383, 97.396, 'geonames'],
  Namhkam: [23.833, 97.68, 'geonames'],
  Namtu: [23.077, 97.403, 'geonames'],
  Nattalin: [18.43, 95.553, 'geonames'],
  Nyaunglebin: [17.954, 96.722, 'geonames'],
  Paung: [16.618, 97.459, 'geonames'],
  Shwegyin: [17.921, 96.877, 'geonames'],
  Taikkyi: [17.314, 95.963, 'geonames'],
  Thanatpin: [17.291, 96.575, 'geonames'],
  Thongwa: [16.76, 96.525, 'geonames'],
  Waw: [17.477, 96.678, 'geonames'],
  Wundwin: [21.094, 96.028, 'geonames'],
  Yesagyo: [21.632, 95.246, 'geonames'],
  Zalun: [17.479, 95.559, 'geonames'],
  Zigon: [18.336, 95.621, 'geonames'],
  Aungpan: [20.661, 96.635, 'geonames'],
  HeHoe: [20.723, 96.823, 'geonames'],
  Ingapu: [17.812, 95.27, 'geonames'],
  Kungyangone: [16.443, 96.019, 'geonames'],
  Kyaikkhami: [16.077, 97.564, 'geonames'],
  Mawlamyinegyun: [16.377, 95.265, 'geonames'],
  Nyaungtone: [17.045, 95.64, 'geonames'],
  Phyu: [18.481, 96.437, 'geonames'],
  Taungtwingyi: [20.007, 95.545, 'geonames'],
  Toungup: [18.856, 94.241, 'geonames'],
  Yedashay: [19.156, 96.346, 'geonames'],
  Ahpyauk: [17.58, 95.44, 'approximate'],
  Ahtaung: [17.28, 95.05, 'approximate'],
  Anesakhan: [21.96, 96.4, 'approximate'],
  Atthoke: [16.95, 94.95, 'approximate'],
  Ayetharyar: [20.795, 96.99, 'approximate'],
  Bangkok: [13.756, 100.502, 'approximate'],
  Bilin: [17.22, 97.22, 'approximate'],
  'Chaung Thar': [16.96, 94.45, 'approximate'],
  Danubyu: [17.26, 95.59, 'approximate'],
  Darka: [17.05, 95.15, 'approximate'],
  Dedaye: [16.41, 95.88, 'approximate'],
  Einme: [16.55, 95.1, 'approximate'],
  Gyobingauk: [18.23, 95.65, 'approximate'],
  'Han Myint Mo': [21.9, 96.05, 'approximate'],
  Hlaingbwe: [17.13, 97.83, 'approximate'],
  Hopong: [20.79, 97.17, 'approximate'],
  Innma: [18.55, 95.43, 'approximate'],
  Inntakaw: [17.32, 96.35, 'approximate'],
  Jiegao: [24.0, 97.85, 'approximate'],
  Kamma: [19.03, 95.1, 'approximate'],
  'Kamma (Pakkoku)': [21.3, 95.1, 'approximate'],
  Kangyidaunt: [16.93, 94.87, 'approximate'],
  Kanyutkwin: [18.85, 96.47, 'approximate'],
  Kawa: [17.08, 96.47, 'approximate'],
  Kawlin: [23.79, 95.68, 'approximate'],
  Kaytumaddy: [18.92, 96.45, 'approximate'],
  Kume: [21.23, 96.13, 'approximate'],
  Kyaikkaw: [17.3, 97.4, 'approximate'],
  Kyaikmaraw: [16.38, 97.73, 'approximate'],
  Kyangin: [18.33, 95.25, 'approximate'],
  Kyaunggon: [17.08, 95.19, 'approximate'],
  Kyonemangay: [16.68, 95.28, 'approximate'],
  Lemyethna: [17.6, 95.18, 'approximate'],
  Loilem: [20.92, 97.55, 'approximate'],
  'Lower MinHla': [17.98, 95.72, 'approximate'],
  Mahlaing: [21.1, 95.65, 'approximate'],
  'Min Pyar': [20.36, 93.27, 'approximate'],
  Mindone: [19.35, 94.73, 'approximate'],
  Monyo: [17.97, 95.5, 'approximate'],
  Myinmu: [21.92, 95.58, 'approximate'],
  Myintnge: [21.85, 96.1, 'approximate'],
  Myitthar: [21.38, 96.1, 'approximate'],
  Myohla: [18.93, 96.3, 'approximate'],
  Myothit: [20.2, 95.45, 'approximate'],
  Namti: [25.15, 97.32, 'approximate'],
  NatMauk: [20.35, 94.91, 'approximate'],
  Natoegyi: [21.42, 95.65, 'approximate'],
  Nawnghkio: [22.32, 96.8, 'approximate'],
  Ngape: [20.07, 94.49, 'approximate'],
  Ngapudaw: [16.52, 94.74, 'approximate'],
  Ngathaingchaung: [17.41, 95.08, 'approximate'],
  Ngwesaung: [16.86, 94.38, 'approximate'],
  'Nyaung Chay Htauk': [17.15, 95.37, 'approximate'],
  Oaethaekone: [18.48, 95.38, 'approximate'],
  'Ohn Chaw': [21.96, 96.2, 'approximate'],
  OkeShitPin: [18.58, 95.2, 'approximate'],
  Okpho: [18.13, 95.68, 'approximate'],
  Oktwin: [18.82, 96.42, 'approximate'],
  Pantanaw: [16.98, 95.47, 'approximate'],
  Paukkhaung: [18.92, 95.53, 'approximate'],
  Paungtale: [18.55, 95.6, 'approximate'],
  Penwegon: [18.22, 96.57, 'approximate'],
  Pindaya: [20.94, 96.66, 'approximate'],
  Pinlaung: [20.13, 96.78, 'approximate'],
  Pwintbyu: [20.37, 94.67, 'approximate'],
  Pyinywa: [20.65, 96.45, 'approximate'],
  Pyuntasa: [17.93, 96.68, 'approximate'],
  Ramree: [19.09, 93.86, 'approximate'],
  Saku: [20.28, 94.82, 'approximate'],
  Salay: [20.83, 94.74, 'approximate'],
  Salin: [20.58, 94.65, 'approximate'],
  'Sar Ma Lauk': [19.85, 94.6, 'approximate'],
  Satthwar: [19.93, 95.58, 'approximate'],
  'Seik Phyu': [20.92, 94.79, 'approximate'],
  Seikkhun: [22.48, 95.8, 'approximate'],
  ShweDaung: [18.7, 95.21, 'approximate'],
  Shwelaung: [16.65, 95.33, 'approximate'],
  Shwenyaung: [20.77, 96.94, 'approximate'],
  SinBaungWe: [19.73, 95.17, 'approximate'],
  SinHpyuKyun: [20.63, 94.68, 'approximate'],
  Sintgaing: [21.73, 96.12, 'approximate'],
  Sitkwin: [18.04, 95.63, 'approximate'],
  'Tada-U': [21.82, 95.98, 'approximate'],
  Tatkon: [20.13, 96.2, 'approximate'],
  Taungtha: [21.27, 95.42, 'approximate'],
  Thabaung: [17.04, 94.79, 'approximate'],
  Tharkaya: [19.05, 96.37, 'approximate'],
  Tharwuthti: [19.65, 96.18, 'approximate'],
  Thegon: [18.63, 95.42, 'approximate'],
  Thonese: [17.63, 95.78, 'approximate'],
  Tigyaing: [23.75, 96.14, 'approximate'],
  'Upper Minhla': [19.97, 95.03, 'approximate'],
  Waingmaw: [25.35, 97.43, 'approximate'],
  'Yae Ni': [19.3, 96.12, 'approximate'],
  Yatsauk: [21.25, 96.87, 'approximate'],
  Yegyi: [17.33, 95.1, 'approximate'],
  Ywangan: [21.1, 96.43, 'approximate'],
  Zeepingyi: [21.95, 96.33, 'approximate'],
  Zeyawaddy: [18.58, 96.44, 'approximate'],
};

/** How early a name gives way when names would overlap: 0 first, drawn at the widest zooms. */
export type LabelRank = 0 | 1 | 2;

export interface MapLabel {
  en: string;
  mm: string;
  latitude: number;
  longitude: number;
  rank: LabelRank;
}

const round = (value: number) => Math.round(value * 1000) / 1000;

/** The labels, regions first, then towns: hubs that other towns are priced with before the rest. */
export function buildLabels(): MapLabel[] {
  const officeAt = new Map<string, [number, number]>();
  for (const office of BRANCH_OFFICES) {
    if ((office.latitude !== 0 || office.longitude !== 0) && !officeAt.has(office.city_name)) {
      officeAt.set(office.city_name, [office.latitude, office.longitude]);
    }
  }
  const hubs = new Set(
    PRICE_CITIES.filter((city) => city.main_city_name !== city.name).map((c) => c.main_city_name),
  );
  const missing: string[] = [];
  const towns = PRICE_CITIES.map((city): MapLabel | null => {
    const at = officeAt.get(city.name) ?? POSITIONS[city.name];
    if (!at) {
      missing.push(city.name);
      return null;
    }
    return {
      en: city.name,
      mm: city.mm_name,
      latitude: round(at[0]),
      longitude: round(at[1]),
      rank: hubs.has(city.name) || officeCount(city.name) > 1 ? 1 : 2,
    };
  });
  if (missing.length) throw new Error(`No position for ${missing.join(', ')}`);
  const regions = REGIONS.map(([en, mm, latitude, longitude]) => ({
    en,
    mm,
    latitude,
    longitude,
    rank: 0 as const,
  }));
  return [...regions, ...(towns as MapLabel[])];
}

function officeCount(city: string): number {
  return BRANCH_OFFICES.filter((office) => office.city_name === city).length;
}

export function labelsText(): string {
  return `${JSON.stringify(buildLabels())}\n`;
}

if (require.main === module) {
  writeFileSync(LABELS_PATH, labelsText());
  console.log(`map labels: ${buildLabels().length} written to ${LABELS_PATH}`);
}
