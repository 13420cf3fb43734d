import * as apiServer from './apiServer';
import * as auth from './auth';
import * as bookingForm from './bookingForm';
import * as city from './city';
import * as font from './font';
import { rootReducer, type AppState } from './index';
import * as language from './language';
import * as notification from './notification';
import * as pickupLocation from './pickupLocation';
import * as route from './route';
import * as township from './township';
import { demoUser } from '../../test/fixtures';
import {
  BOX_SIZING,
  PAYMENT_BY,
  PAYMENT_TYPES,
  SERVICE_TYPES,
  WAYBILL_TYPES,
} from '../referenceLists';

const initial = (): AppState => rootReducer(undefined, { type: '@@init' });

const location = (id: number) => ({
  id,
  name: `Place ${id}`,
  label: 'home',
  city_id: [1, 'Yangon'] as [number, string],
  township_id: [3, 'Kamayut'] as [number, string],
  latitude: 16.8,
  longitude: 96.1,
});

describe('action type strings', () => {
  test.each([
    [auth.actions.signInSuccess('u', 'p', demoUser, 't'), 'SIGN_IN_SUCCESS'],
    [auth.actions.signOut(), 'SIGN_OUT'],
    [font.actions.changeFont('MM'), 'CHANGE_FONT'],
    [apiServer.actions.toggleMainServer(), 'TOGGLE_MAIN_SERVER'],
    [apiServer.actions.changeCustomServerName('https://x.test'), 'CHANGE_CUSTOM_SERVER_NAME'],
    [apiServer.actions.initializeApiServers(), 'INITIALIZE_API_SERVERS'],
    [notification.actions.addExpoPushNotiToken('tok'), 'ADD_EXPO_PUSH_NOTI_TOKEN'],
    [notification.actions.addNotiId(5), 'ADD_NOTI_ID'],
    [notification.actions.clearNotiId(), 'CLEAR_NOTI_ID'],
    [route.actions.hideSplashScreen(), 'HIDE_SPLASH_SCREEN'],
    [route.actions.showSplashScreen(), 'SHOW_SPLASH_SCREEN'],
    [language.actions.changeLanguage('EN'), 'CHANGE_LANGUAGE'],
    [city.actions.addCities([]), 'ADD_CITIES'],
    [township.actions.addTownships([]), 'ADD_TOWNSHIPS'],
    [pickupLocation.actions.addPickupLocations([]), 'ADD_PICKUP_LOCATOINS'],
    [pickupLocation.actions.addNewPickupLocation(location(1)), 'ADD_NEW_PICKUP_LOCATION'],
    [bookingForm.actions.setBookingFieldValue({}), 'SET_BOOKING_FIELD_VALUE'],
    [bookingForm.actions.clearBookingFormData(), 'CLEAR_BOOKING_FORM_DATA'],
  ])('creator %# yields its type string', (action, type) => {
    expect(action.type).toBe(type);
  });

  test('no two creators of any slices share a type string', () => {
    // Two slices answering one type would each change on the other's action.
    const slices = {
      apiServer,
      auth,
      bookingForm,
      city,
      font,
      language,
      notification,
      pickupLocation,
      route,
      township,
    };
    const types = Object.entries(slices).flatMap(([slice, module]) =>
      Object.entries(module.actions).map(
        ([name, creator]) => [`${slice}.${name}`, creator.type] as const,
      ),
    );
    const owners = new Map<string, string[]>();
    for (const [creator, type] of types) owners.set(type, [...(owners.get(type) ?? []), creator]);
    expect([...owners.entries()].filter(([, creators]) => creators.length > 1)).toEqual([]);
    expect(types.length).toBeGreaterThan(10);
  });
});

describe('first launch', () => {
  test('slices start from their initial values', () => {
    const state = initial();
    expect(Object.keys(state)).toEqual([
      'auth',
      'font',
      'apiServer',
      'notification',
      'route',
      'language',
      'township',
      'city',
      'bookingForm',
      'pickupLocation',
      'trackingHistory',
      'offlineCopies',
    ]);
    expect(state.offlineCopies).toEqual({
      tracking: [],
      shipments: null,
      pickups: null,
      notifications: null,
    });
    expect(state.language.language).toBe('MM');
    expect(state.auth).toEqual({
      isSignedIn: false,
      userName: '',
      password: '',
      user: null,
      token: '',
    });
    expect(state.apiServer).toEqual({
      mainServer: process.env.EXPO_PUBLIC_MAIN_SERVER,
      uatServer: process.env.EXPO_PUBLIC_UAT_SERVER,
      isUsedMainServer: true,
      serverName: process.env.EXPO_PUBLIC_MAIN_SERVER,
    });
    expect(state.route.visibleSplashScreen).toBe(true);
    expect(state.font).toEqual({
      regular: 'EN-Regular',
      bold: 'EN-Bold',
      light: 'EN-Light',
      medium: 'EN-Medium',
    });
    expect(state.bookingForm.weight).toBe(0.5);
    expect(state.bookingForm.serviceType).toBe(SERVICE_TYPES[0]);
    expect(state.bookingForm.boxSize).toBe(BOX_SIZING[0]);
    expect(state.bookingForm.waybillType).toBe(WAYBILL_TYPES[0]);
  });

  test('an unknown action leaves every slice as it was', () => {
    const state = initial();
    const next = rootReducer(state, { type: 'SOMETHING_ELSE', payload: { language: 'EN' } });
    expect(next).toBe(state);
  });
});

describe('auth', () => {
  test('sign-in stores the four fields; sign-out keeps the credentials but drops user and token', () => {
    const signedIn = rootReducer(
      initial(),
      auth.actions.signInSuccess('demo ', 'pw', demoUser, 'tk'),
    );
    expect(signedIn.auth).toEqual({
      isSignedIn: true,
      userName: 'demo ',
      password: 'pw',
      user: demoUser,
      token: 'tk',
    });
    const before = signedIn.auth;
    const out = rootReducer(signedIn, auth.actions.signOut());
    expect(out.auth).toEqual({
      isSignedIn: false,
      userName: 'demo ',
      password: 'pw',
      user: null,
      token: '',
    });
    expect(before.isSignedIn).toBe(true); // the earlier value was not changed in place
  });
});

describe('apiServer', () => {
  test('toggling twice returns to the main server; initialising never moves the choice', () => {
    const s0 = initial();
    const s1 = rootReducer(s0, apiServer.actions.toggleMainServer());
    expect(s1.apiServer.isUsedMainServer).toBe(false);
    expect(s1.apiServer.serverName).toBe(s0.apiServer.uatServer);

    const stale = { ...s1, apiServer: { ...s1.apiServer, mainServer: 'https://old.test' } };
    const s2 = rootReducer(stale, apiServer.actions.initializeApiServers());
    expect(s2.apiServer.mainServer).toBe(process.env.EXPO_PUBLIC_MAIN_SERVER);
    expect(s2.apiServer.serverName).toBe(s0.apiServer.uatServer);

    const s3 = rootReducer(s2, apiServer.actions.toggleMainServer());
    expect(s3.apiServer.serverName).toBe(s0.apiServer.mainServer);
  });

  test('a custom server name replaces the address only', () => {
    const s = rootReducer(initial(), apiServer.actions.changeCustomServerName('https://c.test'));
    expect(s.apiServer.serverName).toBe('https://c.test');
    expect(s.apiServer.isUsedMainServer).toBe(true);
  });
});

describe('small slices', () => {
  test('notification id is set and cleared; the push token stays', () => {
    let s = rootReducer(
      initial(),
      notification.actions.addExpoPushNotiToken('ExponentPushToken[a]'),
    );
    s = rootReducer(s, notification.actions.addNotiId(42));
    expect(s.notification).toEqual({ expoPushNotiToken: 'ExponentPushToken[a]', notiId: 42 });
    s = rootReducer(s, notification.actions.clearNotiId());
    expect(s.notification).toEqual({ expoPushNotiToken: 'ExponentPushToken[a]', notiId: '' });
  });

  test('font follows the language it is given', () => {
    const mm = rootReducer(initial(), font.actions.changeFont('MM'));
    expect(Object.values(mm.font)).toEqual(Array(4).fill('MM-Regular'));
    const en = rootReducer(mm, font.actions.changeFont('EN'));
    expect(en.font).toEqual(initial().font);
  });

  test('a new pickup location goes in front; a list replaces the whole list', () => {
    let s = rootReducer(
      initial(),
      pickupLocation.actions.addPickupLocations([location(1), location(2)]),
    );
    s = rootReducer(s, pickupLocation.actions.addNewPickupLocation(location(3)));
    expect(s.pickupLocation.pickupLocations.map((l) => l.id)).toEqual([3, 1, 2]);
    s = rootReducer(s, pickupLocation.actions.addPickupLocations([location(9)]));
    expect(s.pickupLocation.pickupLocations.map((l) => l.id)).toEqual([9]);
  });

  test('cities and townships replace their lists', () => {
    let s = rootReducer(initial(), city.actions.addCities([{ id: 1, name: 'Yangon' }]));
    s = rootReducer(s, township.actions.addTownships([{ id: 3, name: 'Kamayut' }]));
    expect(s.city.cities).toEqual([{ id: 1, name: 'Yangon' }]);
    expect(s.township.townships).toEqual([{ id: 3, name: 'Kamayut' }]);
  });
});

describe('bookingForm', () => {
  const { setBookingFieldValue, clearBookingFormData } = bookingForm.actions;

  test('fields left out travel as "not_fill" and keep their values', () => {
    const action = setBookingFieldValue({ weight: 2 });
    expect(Object.keys(action.payload)).toHaveLength(29);
    expect(action.payload.weight).toBe(2);
    expect(action.payload.receiverName).toBe('not_fill');

    const before = initial();
    const after = rootReducer(before, action);
    expect(after.bookingForm).toEqual({ ...before.bookingForm, weight: 2 });
  });

  test('a call with no fields changes nothing', () => {
    const before = initial();
    expect(rootReducer(before, setBookingFieldValue({})).bookingForm).toEqual(before.bookingForm);
  });

  test('none and an empty text are real changes', () => {
    let s = rootReducer(
      initial(),
      setBookingFieldValue({ receiverName: 'Ko Ko', fromHour: { value: 9, label: '9' } }),
    );
    s = rootReducer(s, setBookingFieldValue({ receiverName: '', fromHour: null }));
    expect(s.bookingForm.receiverName).toBe('');
    expect(s.bookingForm.fromHour).toBeNull();
  });

  test('a typed text that reads "not_fill" is kept, not mistaken for the marker', () => {
    const s = rootReducer(initial(), setBookingFieldValue({ description: 'not_fill' }));
    expect(s.bookingForm.description).toBe('not_fill');
  });

  test('a bare action without the creator still follows the marker rule', () => {
    const payload = { ...setBookingFieldValue({}).payload, pieces: '3' };
    const s = rootReducer(initial(), { type: 'SET_BOOKING_FIELD_VALUE', payload });
    expect(s.bookingForm.pieces).toBe('3');
    expect(s.bookingForm.receiverName).toBe('');
  });

  test('clearing keeps payment choices and stickers, resets everything else', () => {
    const stickers = [{ id: 1, name: 'QR-0001' }];
    let s = rootReducer(
      initial(),
      setBookingFieldValue({
        paymentBy: PAYMENT_BY[1],
        paymentType: PAYMENT_TYPES[2],
        waybillStickers: stickers,
        receiverName: 'Ko Ko',
        weight: 3,
        packagePhotoUrls: ['file:///a.jpg'],
      }),
    );
    s = rootReducer(s, clearBookingFormData());
    expect(s.bookingForm).toEqual({
      ...initial().bookingForm,
      paymentBy: PAYMENT_BY[1],
      paymentType: PAYMENT_TYPES[2],
      waybillStickers: stickers,
    });
  });
});

describe('reference lists', () => {
  test('the service list has exactly one entry', () => {
    expect(SERVICE_TYPES).toEqual([{ value: 'express', label: 'Express' }]);
    expect((SERVICE_TYPES as readonly unknown[])[1]).toBeUndefined();
  });
});
