/**
 * GET /geo/reverse?lat=&lon=: the stand-in's reverse geocoder, which the browser build asks
 * where a phone would ask its own geocoder. It answers a list of addresses shaped like a
 * phone's (`name`, `street`, `district`, `city`, `region`, `postalCode`, `country`, ...): the
 * nearest seeded township within a few tens of kilometres, or an empty list elsewhere. It
 * is not part of the company's backend, so it takes no credentials.
 */
import type { FastifyInstance } from 'fastify';

import type { StandinContext } from '../context';
import { HttpError, queryFields, singleText } from '../http';
import type { StoredRecord } from '../models';
import { nearestTown } from '../towns';

export const REVERSE_GEOCODE_PATH = '/geo/reverse';

function coordinate(query: Record<string, unknown>, name: string, limit: number): number {
  const text = singleText(query, name);
  const value = text === undefined || text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw new HttpError(400, `'${name}' must be a number from -${limit} to ${limit}`);
  }
  return value;
}

const nameOf = (record: StoredRecord | undefined) =>
  typeof record?.name === 'string' ? record.name : null;

export function geoRoutes(context: StandinContext) {
  const { store } = context;
  return async (app: FastifyInstance) => {
    app.get(REVERSE_GEOCODE_PATH, async (request) => {
      const query = queryFields(request);
      const latitude = coordinate(query, 'lat', 90);
      const longitude = coordinate(query, 'lon', 180);
      const place = nearestTown({ latitude, longitude });
      if (!place) return [];
      const city = store.all('orvel.city').find((c) => c.name === place.city);
      const state =
        typeof city?.state_id === 'number'
          ? store.get('res.country.state', city.state_id)
          : undefined;
      const postalCode = typeof city?.postal_code === 'string' ? city.postal_code : null;
      return [
        {
          name: place.township,
          street: place.street,
          streetNumber: null,
          district: place.township,
          city: nameOf(city) ?? place.city,
          subregion: null,
          region: nameOf(state),
          postalCode,
          country: 'Myanmar',
          isoCountryCode: 'MM',
          timezone: 'Asia/Yangon',
          formattedAddress: `${place.street}, ${place.township}, ${place.city}, Myanmar`,
        },
      ];
    });
  };
}
