import { BUSINESS_PICKUP_NOTE, MENU_DATA, menuAction } from './menu';
import { mm } from '../../i18n/mm';
import { demoUser } from '../../test/fixtures';

const pickupEntry = MENU_DATA.find((entry) => entry.id === 'create_pickup')!;

test.each<[string, string]>([
  ['business', 'alert'],
  ['ecommerce', 'navigate'],
])('a %s customer pressing Pickup Request: %s', (company_type, kind) => {
  const action = menuAction(pickupEntry, { ...demoUser, company_type }, undefined, 'EN');
  expect(action.kind).toBe(kind);
  if (action.kind === 'alert') expect(action.message).toBe(BUSINESS_PICKUP_NOTE);
});

test('in Myanmar the note is the Myanmar one alone', () => {
  const business = { ...demoUser, company_type: 'business' };
  expect(menuAction(pickupEntry, business, undefined, 'MM')).toEqual({
    kind: 'alert',
    message: mm.appAlerts.businessPickupNote,
  });
  expect(BUSINESS_PICKUP_NOTE.endsWith(`\n\n${mm.appAlerts.businessPickupNote}`)).toBe(true);
});

test('the note says why in English and in Myanmar', () => {
  const [english, myanmar] = BUSINESS_PICKUP_NOTE.split('\n\n');
  expect(english).toMatch(/not available .* business accounts/);
  expect(myanmar).toMatch(/[\u1000-\u109F]{4,}/);
});
