import dayjs from 'dayjs';
import qs from 'qs';

import { LIST_FIELDS, PickupApi } from './PickupApi';
import { buildPickupRequest } from './pickupRecord';
import { fieldList, fieldListSpaced, QueryBuildError } from '../../services/query';
import { freshStore, signIn, standinForFile } from '../../test/app';
import { HolidayApi, weekHolidaysDomain } from '../shared/pickup/HolidayApi';
import { WeekPickupApi, weekPickupFields } from '../shared/pickup/WeekPickupApi';

const standin = standinForFile();
const api = new PickupApi();
const weekApi = new WeekPickupApi();

const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');

async function signedIn() {
  const store = freshStore();
  const user = await signIn(store, 'ecommerce');
  await standin.current.clearRequests();
  return user;
}

const lastRequest = async () => (await standin.current.requests()).at(-1)!;

describe('the texts the backend is asked with', () => {
  test('field lists and filters, character for character', () => {
    expect(weekPickupFields()).toBe(
      "['id','pickup_date','pickup_from_time','pickup_to_time','state','pickup_location','pickup_location_address','pickup_location_township', 'pickup_location_city']",
    );
    expect(fieldList(LIST_FIELDS)).toBe(
      "['id','name','pickup_date','pickup_location_city','pickup_location_township','pickup_location_address','state']",
    );
    expect(weekHolidaysDomain('2024-01-05', '2024-01-11')).toBe(
      "[('date','>=','2024-01-05') ,('date','<=','2024-01-11')]",
    );
  });

  test.each<[string, (i: number) => string]>([
    ['no comma', () => ' '],
    ['a second entry', () => ",'x',"],
    ['a closing bracket', () => '],['],
  ])('a separator with %s is refused', (_name, separator) => {
    expect(() => fieldListSpaced(['id', 'name'], separator)).toThrow(QueryBuildError);
  });
});

describe('PickupApi at the HTTP boundary', () => {
  test('the week’s pickups: the customer’s own, by id, times as decimal hours', async () => {
    const user = await signedIn();
    const week = await weekApi.getWeekPickups(user.id, day(0), day(6));
    const sent = await lastRequest();
    expect(sent.path).toBe('/api/waybill.pickup');
    expect(sent.query).toMatchObject({
      domain: `[('pickup_customer_id','=',${user.id}),('pickup_date','>=','${day(0)}'),('pickup_date','<=','${day(6)}')]`,
      fields: weekPickupFields(),
      order: 'id',
    });
    expect(week.map((p) => [p.pickup_date, p.pickup_from_time, p.state])).toEqual([
      [day(1), 9.5, 'draft'],
      [day(3), 11, 'confirmed'],
    ]);
    expect(week[0]!.pickup_location_city).toEqual([expect.any(Number), 'Yangon']);
  });

  test('the holidays of the week', async () => {
    await signedIn();
    const holidays = await new HolidayApi().getWeeklyPublicHolidays(
      weekHolidaysDomain(day(0), day(6)),
    );
    expect(holidays).toEqual([{ id: expect.any(Number), date: day(2) }]);
    const sent = await lastRequest();
    expect(sent.path).toBe('/api/hr.holidays.public.line');
    expect(sent.query.domain).toBe(`[('date','>=','${day(0)}') ,('date','<=','${day(6)}')]`);
    expect(sent.query.fields).toBeUndefined();
  });

  test('a request goes out form-encoded as built, comes back in the list, the detail and the week', async () => {
    const user = await signedIn();
    const record = buildPickupRequest(
      {
        serviceType: { value: 1, label: 'Express' },
        pickupLocation: {
          id: 51,
          name: 'No. 45, Hledan Road, Ward 3',
          label: 'home',
          city_id: [1, 'Yangon'],
          township_id: [1, 'Kamayut'],
          latitude: 16.8284,
          longitude: 96.1292,
        },
        pickupDate: day(5),
        fromHour: { value: '10' },
        fromMinute: { value: '05' },
        toHour: { value: '11' },
        toMinute: { value: '05' },
        vehicleType: 'mini_van',
        photos: ['file:///a.jpg'],
        instruction: 'Ring twice',
      },
      user.id,
      [{ url: 'https://cloud.example/p1.jpg', fileName: '05-01-2024_1.jpg' }],
    );
    const { id } = await api.createPickup(record);
    const sent = await lastRequest();
    expect(sent.method).toBe('POST');
    const body = qs.parse(sent.rawBody!);
    expect(body).toMatchObject({
      pickup_customer_id: String(user.id),
      pickup_date: day(5).replaceAll('-', '/'),
      pickup_from_time: '10.083333333333334',
      pickup_to_time: '11.083333333333334',
      vehicle_type: 'mini_van',
      package_photo: 'https://cloud.example/p1.jpg',
      package_photo_name: '05-01-2024_1.jpg',
      login: 'demo.ecommerce',
      db: 'digital',
    });
    expect(Object.keys(body).slice(-3)).toEqual(['login', 'password', 'db']);

    const rows = await api.getPickupRequests(user.id, day(5), day(5));
    expect((await lastRequest()).query.fields).toBe(fieldList(LIST_FIELDS));
    expect(rows).toEqual([
      {
        id,
        name: expect.stringMatching(/^PU-\d+$/),
        pickup_date: day(5),
        pickup_location_city: [1, 'Yangon'],
        pickup_location_township: [1, 'Kamayut'],
        pickup_location_address: 'No. 45, Hledan Road, Ward 3',
        state: 'draft',
      },
    ]);
    const detail = await api.getPickupById(id);
    expect(detail).toMatchObject({
      id,
      waybill_count: 0,
      pickup_from_time: 10.083333333333334,
      package_photo: 'https://cloud.example/p1.jpg',
      package_photo2: false,
      vehicle_type: 'mini_van',
      special_instruction: 'Ring twice',
    });
    const week = await weekApi.getWeekPickups(user.id, day(0), day(6));
    expect(week.map((p) => p.id)).toContain(id);
  });

  test('cancelling, and the operator of a confirmed request', async () => {
    const user = await signedIn();
    const [draft, confirmed] = await weekApi.getWeekPickups(user.id, day(0), day(6));
    await standin.current.clearRequests();
    const cancelled = await api.cancelPickup(draft!.id);
    expect(cancelled).toMatchObject({ id: draft!.id, state: 'cancelled' });
    // The change, then the record read back to confirm it.
    const [put, readBack] = await standin.current.requests();
    expect([put!.method, put!.path]).toEqual(['PUT', `/api/waybill.pickup/${draft!.id}`]);
    expect(qs.parse(put!.rawBody!)).toMatchObject({ state: 'cancelled' });
    expect([readBack!.method, readBack!.path]).toEqual(['GET', `/api/waybill.pickup/${draft!.id}`]);

    expect(await api.getContactInfo(confirmed!.id)).toEqual({
      name: 'Ko Min Thu (Yangon pickup desk)',
      contact_no: '09450001001, 09450001021',
    });
    expect((await lastRequest()).path).toBe(`/api/orvel/pickup/contact-info/${confirmed!.id}`);
  });

  describe('a cancellation counts only once the backend holds the request cancelled', () => {
    const signInPage = { status: 200, rawBody: '<html>Sign in to the Wi-Fi</html>' };
    const putPage = { method: 'PUT', ...signInPage, contentType: 'text/html' };
    const putEmpty = { method: 'PUT', status: 200, rawBody: '' };
    // `doneBefore` stands for a backend that carried the change out and answered it oddly.
    test.each<[string, boolean, boolean, Record<string, unknown>[]]>([
      ['the change answered by a sign-in page', false, false, [putPage]],
      ['the change answered without a body', false, false, [putEmpty]],
      ['the backend did it, answering without a body', true, true, [putEmpty]],
      ['the backend did it, answering a page', true, true, [putPage]],
      [
        'the read-back answered by a sign-in page',
        false,
        true,
        [putPage, { method: 'GET', ...signInPage }],
      ],
    ])('%s: confirmed %p', async (_name, confirmed, doneBefore, faults) => {
      const user = await signedIn();
      const [draft] = await weekApi.getWeekPickups(user.id, day(0), day(6));
      const path = `/api/waybill.pickup/${draft!.id}`;
      if (doneBefore) await api.cancelPickup(draft!.id);
      for (const fault of faults) await standin.current.fault({ path, ...fault });
      const outcome = api.cancelPickup(draft!.id);
      if (confirmed) await expect(outcome).resolves.toMatchObject({ state: 'cancelled' });
      else await expect(outcome).rejects.toMatchObject({ code: 'unknown' });
      await standin.current.clearFaults();
      expect((await api.getPickupById(draft!.id))?.state).toBe(doneBefore ? 'cancelled' : 'draft');
    });
  });

  test('a bad id or no customer is refused before anything is sent', async () => {
    await signedIn();
    await expect(api.getPickupById(Number.NaN)).rejects.toMatchObject({ code: 'unknown' });
    await expect(weekApi.getWeekPickups(Number.NaN, day(0), day(6))).rejects.toMatchObject({
      code: 'unknown',
    });
    expect(await standin.current.requests()).toEqual([]);
  });

  test('an answer that is not a list fails like a failed request', async () => {
    const user = await signedIn();
    await standin.current.fault({ path: '/api/waybill.pickup', body: { id: 1 } });
    await expect(weekApi.getWeekPickups(user.id, day(0), day(6))).rejects.toMatchObject({
      code: 'unknown',
      response: { name: 'MalformedAnswer', message: 'pickup list is not a list' },
    });
  });
});
