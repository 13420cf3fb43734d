import NetInfo from '@react-native-community/netinfo';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { getPickupFilename } from './files';
import { LocationService } from './LocationService';
import { isInternetConnected } from './network';
import { PhoneService } from './PhoneService';
import { domain, fieldList, literal, QueryBuildError } from './query';
import { bindStore, createMemoryStore, language as languageSlice } from '../app/store';
import type { LanguageCode } from '../i18n';
import { mm } from '../i18n/mm';

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
}));

describe('getPickupFilename', () => {
  test.each([
    [new Date(2026, 0, 5, 9, 30), '05-01-2026'],
    [new Date(2026, 11, 23, 23, 59, 59), '23-12-2026'],
  ])('%s → local date, "_", epoch ms, ".jpg"', (date, day) => {
    expect(getPickupFilename(date)).toBe(`${day}_${date.getTime()}.jpg`);
  });
});

describe('isInternetConnected', () => {
  test.each([
    [true, true],
    [false, false],
    [null, false],
  ])('connected %p → %p', async (isConnected, expected) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected } as never);
    await expect(isInternetConnected()).resolves.toBe(expected);
  });

  test('a failing network-state service makes the call fail', async () => {
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no service'));
    await expect(isInternetConnected()).rejects.toThrow('no service');
  });
});

describe('PhoneService.dialCall', () => {
  test('opens the dialer with the number unchanged, 200 ms later', () => {
    jest.useFakeTimers();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    PhoneService.dialCall('+95 9 420 000 001');
    jest.advanceTimersByTime(199);
    expect(open).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledWith('tel:+95 9 420 000 001');
    jest.useRealTimers();
  });
});

describe('LocationService.checkLocationPermission', () => {
  test.each<[string, boolean, LanguageCode, unknown]>([
    [
      'denied',
      false,
      'EN',
      {
        success: false,
        errorCode: 'permission_not_granted',
        message: 'Need to allow location access permission!.',
      },
    ],
    [
      'granted',
      false,
      'EN',
      {
        success: false,
        errorCode: 'location_service_not_enabled',
        message: 'Please open the location service!.',
      },
    ],
    [
      'denied',
      false,
      'MM',
      {
        success: false,
        errorCode: 'permission_not_granted',
        message: mm.appPickups.permissionNeeded,
      },
    ],
    [
      'granted',
      false,
      'MM',
      {
        success: false,
        errorCode: 'location_service_not_enabled',
        message: mm.appPickups.locationServiceOff,
      },
    ],
    ['granted', true, 'MM', { success: true }],
  ])('permission %s, services on: %p, in %s', async (status, servicesOn, language, expected) => {
    const store = createMemoryStore();
    store.dispatch(languageSlice.actions.changeLanguage(language));
    bindStore(store);
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockResolvedValueOnce({ status } as never);
    jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(servicesOn);
    await expect(LocationService.checkLocationPermission()).resolves.toEqual(expected);
  });
});

describe('query builders', () => {
  test('typed text becomes one quoted literal whatever it holds', () => {
    const typed = "09'), ('state','=','x\\";
    expect(domain`[('mobile','=', ${typed}), ('customer','=', ${true})]`).toBe(
      "[('mobile','=', '09\\'), (\\'state\\',\\'=\\',\\'x\\\\'), ('customer','=', True)]",
    );
  });

  test.each([NaN, Infinity, 1e21])('the number %p is refused', (n) => {
    expect(() => literal(n)).toThrow(QueryBuildError);
  });

  test('a value of another type is refused', () => {
    expect(() => literal({} as never)).toThrow(QueryBuildError);
  });

  test('field lists take field names only', () => {
    expect(fieldList(['id', 'country_id.name'])).toBe("['id','country_id.name']");
    expect(() => fieldList(["id'], ['x"])).toThrow(QueryBuildError);
  });
});
