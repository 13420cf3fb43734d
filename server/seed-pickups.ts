/**
 * The e-commerce customer's busy pickup week before today: 21 more requests dated 6 to 1 days
 * ago, so the pickup list's opening range (six days ago to today) holds 23 of them and runs to
 * three pages (10, 10, 3). States vary (one draft still to cancel, one reattempted), one
 * mini-van request carries two package photos. The coming week is left as `seed.ts` has it
 * (a holiday, two requests), so the days the journeys book stay free.
 *
 * The photos are small PNG pictures written into data: addresses, so they show without the
 * cloud storage holding them.
 */
import { crc32, deflateSync } from 'node:zlib';

import type { Store } from './store';

type Rgb = readonly [number, number, number];

/** "YYYY-MM-DD" of the local day `offset` days from `now` (as seed.ts writes days). */
function dayText(now: Date, offset: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A square parcel: `box` with a band of `tape` across its middle. */
export function parcelPicture(box: Rgb, tape: Rgb, size = 48): string {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  const rows = Array.from({ length: size }, (_, y) => {
    const band = Math.abs(y - size / 2) < size / 10;
    const pixels = Array.from({ length: size }, (_, x) =>
      band || Math.abs(x - size / 2) < size / 10 ? tape : box,
    );
    return Buffer.from([0, ...pixels.flat()]);
  });
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  return `data:image/png;base64,${png.toString('base64')}`;
}

interface PastPickup {
  offset: number;
  from: number;
  state: string;
  vehicle: 'bike' | 'mini_van' | null;
  instruction?: string;
  photos?: number;
}

const PAST: readonly PastPickup[] = [
  { offset: -6, from: 9, state: 'completed', vehicle: 'bike' },
  { offset: -6, from: 10.5, state: 'completed', vehicle: null },
  { offset: -6, from: 14, state: 'cancelled', vehicle: 'bike' },
  { offset: -6, from: 16.25, state: 'completed', vehicle: 'bike' },
  { offset: -5, from: 9.75, state: 'completed', vehicle: 'mini_van' },
  {
    offset: -5,
    from: 11,
    state: 'reattempted',
    vehicle: 'bike',
    instruction: 'Shop closed at noon',
  },
  { offset: -5, from: 13.5, state: 'completed', vehicle: null },
  { offset: -5, from: 15, state: 'completed', vehicle: 'bike' },
  { offset: -4, from: 9.5, state: 'completed', vehicle: 'bike' },
  { offset: -4, from: 10 + 5 / 60, state: 'cancelled', vehicle: null },
  { offset: -4, from: 12, state: 'completed', vehicle: 'bike' },
  { offset: -4, from: 14.5, state: 'completed', vehicle: 'bike' },
  {
    offset: -3,
    from: 10,
    state: 'completed',
    vehicle: 'mini_van',
    instruction: 'Two large boxes at the back door',
    photos: 2,
  },
  { offset: -3, from: 11.25, state: 'completed', vehicle: 'bike' },
  { offset: -3, from: 15.75, state: 'confirmed', vehicle: 'bike' },
  { offset: -2, from: 9, state: 'completed', vehicle: null },
  { offset: -2, from: 13, state: 'assigned', vehicle: 'bike' },
  { offset: -2, from: 16, state: 'completed', vehicle: 'bike' },
  { offset: -1, from: 9.5, state: 'completed', vehicle: 'bike' },
  { offset: -1, from: 11.5, state: 'confirmed', vehicle: 'mini_van' },
  { offset: -1, from: 15, state: 'draft', vehicle: 'bike', instruction: 'Please call first' },
];

const PHOTOS = [
  parcelPicture([176, 124, 78], [232, 212, 160]),
  parcelPicture([140, 98, 60], [255, 8, 61]),
];

/** Adds the customer's past week of pickups to a seeded store. */
export function seedPickupHistory(store: Store, now: Date): void {
  const user = store.all('res.users').find((u) => u.login === 'demo.ecommerce');
  const partner = user?.partner_id;
  if (typeof partner !== 'number') throw new Error('seed: no demo.ecommerce partner');
  const locations = store.all('pickup.location').filter((l) => l.partner_id === partner);
  if (locations.length === 0) throw new Error('seed: demo.ecommerce has no pickup location');

  PAST.forEach((row, index) => {
    const location = locations[index % locations.length]!;
    const photos = PHOTOS.slice(0, row.photos ?? 0);
    const day = dayText(now, row.offset);
    const photoName = (n: number) => `${day.split('-').reverse().join('-')}_photo${n}.jpg`;
    store.insert('waybill.pickup', {
      pickup_customer_id: partner,
      pickup_location: 'default',
      pickup_location_city: location.city_id!,
      pickup_location_township: location.township_id!,
      pickup_location_address: location.name!,
      latitude: location.latitude!,
      longitude: location.longitude!,
      special_instruction: row.instruction ?? null,
      pickup_date: day,
      pickup_from_time: row.from,
      pickup_to_time: row.from + 1,
      vehicle_type: row.vehicle,
      user_source: 'member_app',
      pickup_service_type: index % 3 === 0 ? 5 : 1,
      package_photo: photos[0] ?? null,
      package_photo_name: photos[0] ? photoName(1) : null,
      package_photo2: photos[1] ?? null,
      package_photo2_name: photos[1] ? photoName(2) : null,
      state: row.state,
    });
  });
}
