import { initialRange, rangeFromEnd, rangeFromStart } from './dateRange';
import {
  isMenuEntryDisabled,
  MENU_DATA,
  menuAction,
  visibleMenu,
  type MenuId,
  type MenuPages,
} from './menu';
import { addPromoImages } from './promoImages';
import { updateDecision } from './versionCheck';
import { en } from '../../i18n/en';
import { mm } from '../../i18n/mm';
import type { UserRecord } from '../../services/records';
import { demoUser } from '../../test/fixtures';

// The installed binary's number, on purpose not the one app.config.ts gives (37 / 36): the
// check must follow what the platform reports.
jest.mock('expo-application', () => ({
  nativeBuildVersion: '40',
  nativeApplicationVersion: '1.4.0',
}));

describe('dashboard date range', () => {
  test.each([
    // The edge cases of a leap year and of month and year ends.
    ['start', '2024-03-05', '2024-03-05', '2024-03-14'],
    ['end', '2024-03-05', '2024-02-25', '2024-03-05'],
    ['start', '2024-02-25', '2024-02-25', '2024-03-05'],
    ['end', '2023-03-05', '2023-02-24', '2023-03-05'],
    ['start', '2024-12-27', '2024-12-27', '2025-01-05'],
    ['end', '2025-01-03', '2024-12-25', '2025-01-03'],
  ] as const)('a new %s %s gives %s … %s', (end, day, startDate, endDate) => {
    const range = end === 'start' ? rangeFromStart(day) : rangeFromEnd(day);
    expect(range).toEqual({ startDate, endDate });
  });

  test.each([
    [new Date(2024, 2, 14, 23, 59), { startDate: '2024-03-05', endDate: '2024-03-14' }],
    [new Date(2024, 0, 3, 0, 0), { startDate: '2023-12-25', endDate: '2024-01-03' }],
  ])('the first range is the ten days up to the start day (%s)', (today, expected) => {
    expect(initialRange(today)).toEqual(expected);
  });

  test.each(['', '2024-02-30', '2023-02-29', '5.3.2024', '2024-3-5', 'tomorrow'])(
    'an unreadable day %j changes nothing',
    (day) => {
      expect(rangeFromStart(day)).toBeUndefined();
      expect(rangeFromEnd(day)).toBeUndefined();
    },
  );
});

describe('update check', () => {
  const record = (android: number | null, ios: number | null) => ({
    androidBuildNumberOnPlayStore: android,
    iosBuildNumberOnAppStore: ios,
  });

  test.each([
    ['android', '37', record(37, 99), { show: false }],
    ['android', '37', record(38, 0), { show: true, delayMs: 0 }],
    ['android', '37', record(36, 99), { show: false }],
    ['android', '37', record(null, 99), { show: false }],
    ['ios', '36', record(99, 36), { show: false }],
    ['ios', '36', record(0, 37), { show: true, delayMs: 500 }],
    ['ios', '36', record(99, 35), { show: false }],
    ['ios', '36', record(99, null), { show: false }],
    ['web', '37', record(99, 99), { show: false }],
    ['android', '37', null, { show: false }],
    ['ios', '36', null, { show: false }],
    // A running number that cannot be read never sends the customer to the store.
    ['android', '', record(99, 99), { show: false }],
    ['ios', '1.0.36', record(99, 99), { show: false }],
    ['android', 'abc', record(99, 99), { show: false }],
  ] as const)('on %s build %j with %j: %j', (platform, build, version, expected) => {
    expect(updateDecision(platform, version, build)).toEqual(expected);
  });

  test.each([
    // app.config.ts's numbers would ask for the update here; the platform's 40 does not.
    ['android', record(39, 0), { show: false }],
    ['ios', record(0, 40), { show: false }],
    ['android', record(41, 0), { show: true, delayMs: 0 }],
    ['ios', record(0, 41), { show: true, delayMs: 500 }],
  ] as const)(
    'on %s compares with the number the platform reports: %j',
    (platform, version, expected) => {
      expect(updateDecision(platform, version)).toEqual(expected);
    },
  );
});

describe('menu', () => {
  const ids = (isSignedIn: boolean) => visibleMenu(isSignedIn).map((entry) => entry.id);

  test('visitors see only the three features that need no account, in menu order', () => {
    expect(ids(false)).toEqual(['price_calculator', 'tracking', 'find_us']);
    expect(ids(true)).toEqual(MENU_DATA.map((entry) => entry.id));
    expect(ids(true)).toEqual([
      'create_pickup',
      'booking',
      'shipment',
      'price_calculator',
      'tracking',
      'find_us',
      'statement',
      'cashondelivery',
    ]);
  });

  const customer = (changes: Partial<UserRecord>): UserRecord => ({ ...demoUser, ...changes });
  const entry = (id: MenuId) => MENU_DATA.find((e) => e.id === id)!;

  test.each([
    ['business', true],
    ['ecommerce', false],
    ['', false],
  ])('pickup requests for a %j customer disabled: %s', (companyType, disabled) => {
    const user = customer({ company_type: companyType });
    expect(isMenuEntryDisabled(entry('create_pickup'), user)).toBe(disabled);
    // No other entry is ever disabled.
    expect(MENU_DATA.filter((e) => isMenuEntryDisabled(e, user)).length).toBe(disabled ? 1 : 0);
  });

  const pages: MenuPages = {
    statementUrl: 'https://statement.example/',
    changeRequestEcommerceUrl: 'https://forms.example/e/viewform',
    changeRequestBusinessUrl: 'https://forms.example/b/viewform?usp=pp_url',
  };

  test.each([
    ['statement', 'E00123', 'ecommerce', 'Statement', 'https://statement.example/statement/E00123'],
    [
      'cashondelivery',
      'E00123',
      'ecommerce',
      'Change Request',
      'https://forms.example/e/viewform?entry.1485076685=E00123',
    ],
    [
      'cashondelivery',
      'BP0045',
      'business',
      'Change Request',
      'https://forms.example/b/viewform?usp=pp_url&entry.76528686=BP0045',
    ],
    // A reference is one path segment or one query value, whatever it holds.
    [
      'statement',
      'A/../B?x=1',
      'ecommerce',
      'Statement',
      'https://statement.example/statement/A%2F..%2FB%3Fx%3D1',
    ],
    [
      'cashondelivery',
      "Hnin Ei's & Co",
      'ecommerce',
      'Change Request',
      "https://forms.example/e/viewform?entry.1485076685=Hnin%20Ei's%20%26%20Co",
    ],
  ] as const)('%s with ref %j (%s) opens %s at %s', (id, ref, companyType, title, url) => {
    const user = customer({ ref, company_type: companyType });
    expect(menuAction(entry(id), user, pages, 'EN')).toEqual({ kind: 'web', title, url });
  });

  test.each([
    ['statement', false, 'ecommerce'],
    ['statement', '', 'ecommerce'],
    ['statement', '   ', 'ecommerce'],
    ['cashondelivery', false, 'business'],
    ['cashondelivery', '', 'other'],
  ] as const)('%s with ref %j (%s) asks for the customer reference', (id, ref, companyType) => {
    const user = customer({ ref, company_type: companyType });
    expect(menuAction(entry(id), user, pages, 'EN')).toEqual({
      kind: 'alert',
      message: en.appAlerts.customerRefRequired,
    });
  });

  test('in Myanmar the page titles and the reference alert are in Myanmar', () => {
    const user = customer({ ref: 'X1', company_type: 'ecommerce' });
    expect(menuAction(entry('statement'), user, pages, 'MM')).toMatchObject({
      title: mm.homeScreen.statement,
    });
    expect(menuAction(entry('statement'), null, pages, 'MM')).toEqual({
      kind: 'alert',
      message: mm.appAlerts.customerRefRequired,
    });
  });

  test('without a customer record both pages ask for the reference', () => {
    for (const id of ['statement', 'cashondelivery'] as const) {
      expect(menuAction(entry(id), null, pages, 'EN').kind).toBe('alert');
    }
  });

  test('a change request of a customer neither e-commerce nor business does nothing', () => {
    for (const companyType of ['', 'person', 'Business']) {
      const user = customer({ ref: 'X1', company_type: companyType });
      expect(menuAction(entry('cashondelivery'), user, pages, 'EN')).toEqual({ kind: 'none' });
    }
  });

  test.each([
    ['create_pickup', 'PickupList'],
    ['booking', 'Booking'],
    ['shipment', 'ShipmentList'],
    ['price_calculator', 'PriceCalculator'],
    ['tracking', 'Tracking'],
    ['find_us', 'FindUs'],
  ] as const)('%s opens %s', (id, routeName) => {
    expect(menuAction(entry(id), customer({ ref: false }), pages, 'EN')).toEqual({
      kind: 'navigate',
      routeName,
    });
  });
});

describe('promotional pictures', () => {
  test('new addresses are appended in listing order, known ones skipped', () => {
    const first = addPromoImages([], ['a', 'b', 'a', 'c']);
    expect(first).toEqual([{ img: 'a' }, { img: 'b' }, { img: 'c' }]);
    // The same listing again adds nothing and keeps the very same list.
    expect(addPromoImages(first, ['a', 'b', 'c'])).toBe(first);
    // A new file among the first page is added at the end; none is ever removed.
    expect(addPromoImages(first, ['d', 'b'])).toEqual([
      { img: 'a' },
      { img: 'b' },
      { img: 'c' },
      { img: 'd' },
    ]);
    expect(addPromoImages(first, [])).toBe(first);
  });
});
