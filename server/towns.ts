/**
 * Where the seeded townships lie, for the stand-in's reverse geocoder. Positions are
 * approximate township centres; each has one well-known street, so an answer reads like a
 * phone's geocoder would give it (a place name, a street, a town).
 */

export interface TownPlace {
  city: string;
  township: string;
  street: string;
  latitude: number;
  longitude: number;
}

export const TOWN_PLACES: readonly TownPlace[] = [
  {
    city: 'Yangon',
    township: 'Kamayut',
    street: 'Hledan Road',
    latitude: 16.8284,
    longitude: 96.1292,
  },
  {
    city: 'Yangon',
    township: 'Bahan',
    street: 'Dhammazedi Road',
    latitude: 16.8107,
    longitude: 96.1521,
  },
  {
    city: 'Yangon',
    township: 'Hlaing',
    street: 'Insein Road',
    latitude: 16.8531,
    longitude: 96.1216,
  },
  {
    city: 'Yangon',
    township: 'Sanchaung',
    street: 'Baho Road',
    latitude: 16.8038,
    longitude: 96.1338,
  },
  {
    city: 'Yangon',
    township: 'Tamwe',
    street: 'Kyaikkasan Road',
    latitude: 16.8097,
    longitude: 96.1769,
  },
  {
    city: 'Yangon',
    township: 'Insein',
    street: 'Lanthit Road',
    latitude: 16.8906,
    longitude: 96.1031,
  },
  {
    city: 'Mandalay',
    township: 'Chanayethazan',
    street: '78th Street',
    latitude: 21.9757,
    longitude: 96.0836,
  },
  {
    city: 'Mandalay',
    township: 'Mahaaungmye',
    street: '35th Street',
    latitude: 21.9588,
    longitude: 96.0891,
  },
  {
    city: 'Mandalay',
    township: 'Aungmyethazan',
    street: '62nd Street',
    latitude: 21.9995,
    longitude: 96.0912,
  },
  {
    city: 'Naypyidaw',
    township: 'Zabuthiri',
    street: 'Yaza Htarni Road',
    latitude: 19.7475,
    longitude: 96.1155,
  },
  {
    city: 'Naypyidaw',
    township: 'Ottarathiri',
    street: 'Thabyaygone Road',
    latitude: 19.7923,
    longitude: 96.1553,
  },
  {
    city: 'Naypyidaw',
    township: 'Pobbathiri',
    street: 'Yarzahtarni Road',
    latitude: 19.7131,
    longitude: 96.1879,
  },
  {
    city: 'Taunggyi',
    township: 'Taunggyi',
    street: 'Bogyoke Aung San Road',
    latitude: 20.7836,
    longitude: 97.0354,
  },
  {
    city: 'Taunggyi',
    township: 'Ayetharyar',
    street: 'Ayetharyar Road',
    latitude: 20.7511,
    longitude: 96.9712,
  },
  {
    city: 'Lashio',
    township: 'Lashio',
    street: 'Theinni Road',
    latitude: 22.9359,
    longitude: 97.7498,
  },
  {
    city: 'Pathein',
    township: 'Pathein',
    street: 'Merchant Street',
    latitude: 16.7792,
    longitude: 94.7325,
  },
  {
    city: 'Bago',
    township: 'Bago',
    street: 'Yangon-Mandalay Road',
    latitude: 17.3352,
    longitude: 96.4814,
  },
  {
    city: 'Bago',
    township: 'Oktwin',
    street: 'Union Highway',
    latitude: 18.8272,
    longitude: 96.4308,
  },
  { city: 'Pyay', township: 'Pyay', street: 'Bogyoke Road', latitude: 18.8246, longitude: 95.2222 },
  {
    city: 'Magway',
    township: 'Magway',
    street: 'Strand Road',
    latitude: 20.1496,
    longitude: 94.9325,
  },
  {
    city: 'Monywa',
    township: 'Monywa',
    street: 'Bogyoke Road',
    latitude: 22.1086,
    longitude: 95.1358,
  },
  {
    city: 'Mawlamyine',
    township: 'Mawlamyine',
    street: 'Strand Road',
    latitude: 16.4905,
    longitude: 97.6283,
  },
  {
    city: 'Myitkyina',
    township: 'Myitkyina',
    street: 'Zaw John Road',
    latitude: 25.3831,
    longitude: 97.3964,
  },
];

/** Beyond this from every seeded township the geocoder knows no address. */
export const NEAR_KM = 30;

const EARTH_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in km. */
export function distanceKm(a: { latitude: number; longitude: number }, b: typeof a): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The seeded township nearest to the point, if one is within NEAR_KM. */
export function nearestTown(point: { latitude: number; longitude: number }): TownPlace | null {
  let best: TownPlace | null = null;
  let bestKm = NEAR_KM;
  for (const place of TOWN_PLACES) {
    const km = distanceKm(point, place);
    if (km <= bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return best;
}
