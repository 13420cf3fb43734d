import { freshStore, signIn, standinForFile } from '../../test/app';
import { CityApi } from '../shared/CityApi';
import { PickupLocationApi } from '../shared/pickup/PickupLocationApi';
import { TownshipApi } from '../shared/TownshipApi';

const standin = standinForFile();
const api = new PickupLocationApi();
let partnerId: number;

beforeEach(async () => {
  partnerId = (await signIn(freshStore(), 'ecommerce')).id;
  await standin.current.clearRequests();
});

const sent = async () => {
  const requests = await standin.current.requests();
  return requests.map((r) => ({
    method: r.method,
    path: r.path,
    query: r.query,
    body: r.body,
    keys: Object.keys((r.method === 'GET' ? r.query : r.body) as object),
  }));
};

describe('requests on the wire', () => {
  test("the customer's locations: the partner's filter and the seven fields, as texts", async () => {
    const list = await api.getPickupLocations();
    const [request, ...more] = await sent();
    expect(more).toEqual([]);
    expect(request).toMatchObject({ method: 'GET', path: '/api/pickup.location' });
    expect(request!.keys).toEqual(['domain', 'fields', 'login', 'password', 'db']);
    expect(request!.query.domain).toBe(`[('partner_id','=', ${partnerId})]`);
    expect(request!.query.fields).toBe(
      "['id', 'name', 'city_id', 'township_id', 'latitude','longitude','label']",
    );
    expect(list.map((l) => [l.label, l.name, l.township_id, l.city_id])).toEqual([
      [
        'home',
        'No. 45, Hledan Road, Ward 3',
        [expect.any(Number), 'Kamayut'],
        [expect.any(Number), 'Yangon'],
      ],
      [
        'work',
        'Dhammazedi Road, Bahan',
        [expect.any(Number), 'Bahan'],
        [expect.any(Number), 'Yangon'],
      ],
    ]);
  });

  test('one location by id: no parameters but the credentials, all its fields back', async () => {
    const [home] = await api.getPickupLocations();
    await standin.current.clearRequests();
    const [record] = await api.getPickupLoationById(home!.id);
    const [request] = await sent();
    expect(request).toMatchObject({ method: 'GET', path: `/api/pickup.location/${home!.id}` });
    expect(request!.keys).toEqual(['login', 'password', 'db']);
    expect(record).toMatchObject({ id: home!.id, display_name: 'No. 45, Hledan Road, Ward 3' });
  });

  test('create and update send the current partner and their fields in order', async () => {
    const [home] = await api.getPickupLocations();
    const [townshipId] = home!.township_id as [number, string];
    const [cityId] = home!.city_id as [number, string];
    await standin.current.clearRequests();

    const id = await api.createPickupLocation('other', cityId, townshipId, 'Shop 3', 16.83, 96.12);
    await api.updatePickupLocation(id, 'Shop 3, upstairs', 'work', townshipId, 16.831, 96.121);
    const [create, update] = await sent();

    expect(create).toMatchObject({ method: 'POST', path: '/api/pickup.location' });
    expect(create!.keys).toEqual([
      'partner_id',
      'label',
      'city_id',
      'township_id',
      'name',
      'latitude',
      'longitude',
      'login',
      'password',
      'db',
    ]);
    expect(create!.body).toMatchObject({
      partner_id: String(partnerId),
      label: 'other',
      city_id: String(cityId),
      name: 'Shop 3',
      latitude: '16.83',
    });
    expect(update).toMatchObject({ method: 'PUT', path: `/api/pickup.location/${id}` });
    expect(update!.keys).toEqual([
      'partner_id',
      'name',
      'township_id',
      'label',
      'latitude',
      'longitude',
      'login',
      'password',
      'db',
    ]);
    const [stored] = await api.getPickupLoationById(id);
    expect(stored).toMatchObject({ name: 'Shop 3, upstairs', label: 'work', latitude: 16.831 });
  });

  test('cities and townships: their field lists and no filter', async () => {
    const cities = await new CityApi().getCities();
    const townships = await new TownshipApi().getTownships();
    const [cityRequest, townshipRequest] = await sent();
    expect(cityRequest).toMatchObject({ method: 'GET', path: '/api/orvel.city' });
    expect(cityRequest!.keys).toEqual(['fields', 'login', 'password', 'db']);
    expect(cityRequest!.query.fields).toBe(
      "['id','name','mm_name','contact_address','contact_no','contact_person','internal_code','postal_code','remark','short_code','state_id']",
    );
    expect(townshipRequest).toMatchObject({ method: 'GET', path: '/api/orvel.township' });
    expect(townshipRequest!.query.fields).toBe("['id','name','mm_name','city_id','branch_id']");
    expect(cities.find((c) => c.name === 'Yangon')).toMatchObject({ mm_name: 'ရန်ကုန်' });
    expect(townships.find((t) => t.name === 'Kamayut')).toMatchObject({
      mm_name: 'ကမာရွတ်',
      city_id: [expect.any(Number), 'Yangon'],
    });
  });
});

describe('refusals and failures', () => {
  test('signed out, nothing is sent', async () => {
    freshStore();
    await expect(api.getPickupLocations()).rejects.toMatchObject({
      code: 'unknown',
      response: { name: 'NotSignedIn' },
    });
    expect(await standin.current.requests()).toEqual([]);
  });

  test('a fourth location is refused by the backend as a request error, not a sign-out', async () => {
    const [home] = await api.getPickupLocations();
    const args = [home!.city_id as [number, string], home!.township_id as [number, string]];
    await api.createPickupLocation('home', args[0]![0], args[1]![0], 'Third', 16.8, 96.1);
    await expect(
      api.createPickupLocation('home', args[0]![0], args[1]![0], 'Fourth', 16.8, 96.1),
    ).rejects.toMatchObject({ code: 400 });
  });

  test('an answer that is not a list of locations fails as malformed', async () => {
    await standin.current.fault({ path: '/api/pickup.location', body: [{ name: 'no id' }] });
    await expect(api.getPickupLocations()).rejects.toMatchObject({
      response: { name: 'MalformedAnswer' },
    });
  });
});
