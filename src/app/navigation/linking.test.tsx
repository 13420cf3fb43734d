import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { linkingConfig } from './linking';
import { isKnownPageAddress } from '../../screens/web/pageAddresses';
import { config } from '../../services/config';
import { renderApp } from '../../test/app';

type State = NonNullable<ReturnType<typeof getStateFromPath>>;

const GUIDE = `${config.websiteUrl}/user-guide/`;

/** The innermost focused route of a state built from an address. */
function focused(state: State | undefined): { name: string; params?: object } | undefined {
  let current: State | undefined = state;
  let route;
  while (current) {
    route = current.routes[current.index ?? current.routes.length - 1] as
      State['routes'][number] | undefined;
    current = route?.state as State | undefined;
  }
  return route;
}

test('every route of the root stack has an address of its own', async () => {
  const { navigation } = await renderApp();
  const routeNames = navigation.getRootState()!.routeNames;
  expect(Object.keys(linkingConfig.screens)).toEqual(routeNames);

  // Visiting each route and reading its address back lands on the same route.
  for (const name of routeNames) {
    const params = { id: 4, url: GUIDE, title: 'x', data: { any: 'record' } };
    const navigate = navigation.navigate as (route: string, routeParams: object) => void;
    await act(() => navigate(name, params));
    const path = getPathFromState(navigation.getRootState()!, linkingConfig);
    if (name !== 'BottomTabNav') expect(path).not.toBe('/');
    expect(focused(getStateFromPath(path, linkingConfig))?.name).toBe(
      navigation.getCurrentRoute()?.name,
    );
    if (name !== 'BottomTabNav') await act(() => navigation.goBack());
  }
});

test.each([
  ['/notifications/12', 'NotiDetail', { id: 12 }],
  ['/shipments/7', 'ShipmentDetail', { id: 7 }],
  ['/shipments?pickupId=5', 'ShipmentList', { pickupId: 5 }],
  ['/shipments/search', 'SearchShipment', undefined],
  ['/locations/new', 'AddLocation', undefined],
  ['/pickups/3', 'PickupDetail', { id: 3 }],
  ['/setting', 'Setting', undefined],
  ['/chat', 'ChatStack', undefined],
  [
    `/web?title=User%20Guide&url=${encodeURIComponent(GUIDE)}`,
    'WebView',
    { title: 'User Guide', url: GUIDE },
  ],
])('%s opens %s with %j, above the tab shell', (path, name, params) => {
  const state = getStateFromPath(path, linkingConfig);
  expect(state?.routes[0]?.name).toBe('BottomTabNav');
  expect(focused(state)).toEqual(expect.objectContaining({ name }));
  if (params) expect(focused(state)?.params).toEqual(params);
});

test('an address outside the company pages is not opened from a link', () => {
  const state = getStateFromPath(
    `/web?title=Login&url=${encodeURIComponent('https://evil.example/login')}`,
    linkingConfig,
  );
  expect(focused(state)?.params).toEqual({ title: 'Login', url: '' });
});

test('a tracking result keeps its record out of the address bar', () => {
  const path = getPathFromState(
    {
      index: 1,
      routes: [
        { name: 'BottomTabNav' },
        { name: 'TrackingResult', params: { data: { receiver: 'Daw Aye', phone: '0942' } } },
      ],
    },
    linkingConfig,
  );
  expect(path).toBe('/tracking/result');
});

describe('isKnownPageAddress', () => {
  const bases = [
    'https://orvel.example/site',
    'https://forms.example/d/abc/viewform',
    'https://forms.example/e/xyz/viewform?usp=pp_url',
  ];
  test.each([
    ['https://orvel.example/site', true],
    ['https://orvel.example/site/user-guide/', true],
    ['https://orvel.example/site?x=1', true],
    ['https://orvel.example/site/terms?next=../../x', true],
    ['https://forms.example/d/abc/viewform?entry.1=E001', true],
    ['https://forms.example/e/xyz/viewform?usp=pp_url&entry.1=E001', true],
    ['https://forms.example/e/xyz/viewform?usp=pp_urlx', false],
    ['https://orvel.example/sitemap', false],
    ['https://orvel.example/site.evil.example/', false],
    ['https://orvel.example/site@evil.example/', false],
    ['https://forms.example/d/other/viewform', false],
    ['https://evil.example/?https://orvel.example/site', false],
    // A browser resolves these to pages outside the configured ones.
    ['https://forms.example/d/abc/viewform/../../evil/viewform', false],
    ['https://forms.example/d/abc/viewform/%2E%2e/%2e./evil/viewform', false],
    ['https://orvel.example/site/..', false],
    ['https://orvel.example/site/.\t./evil', false],
    ['https://orvel.example/site\\..\\evil', false],
    ['', false],
  ])('%s → %s', (address, known) => {
    expect(isKnownPageAddress(address, bases)).toBe(known);
  });

  test('the configured pages are known', () => {
    expect(isKnownPageAddress(`${config.statementUrl}/statement/E00123`)).toBe(true);
    expect(isKnownPageAddress(`${config.changeRequestBusinessUrl}?entry.76528686=BP0045`)).toBe(
      true,
    );
  });
});
