/*
 * Checks the licence list at two levels: the filter that picks entries for a platform, run
 * directly on the real data file, and the screen drawn inside the app in Burmese. Both read the
 * same JSON, so a changed data file can fail these tests without a code change.
 */
import { screen } from '@testing-library/react-native';

import { shippedHere } from './LicencesScreen';
import licences from '../../data/licences.json';
import { mm } from '../../i18n/mm';
import { renderApp } from '../../test/app';

jest.mock('../home/HomeScreen', () => ({ HomeScreen: () => null }));

test('each build lists what it ships: the phones their native modules, the browser its map', () => {
  // The platform is passed in, so one test run covers both builds whatever platform Jest reports.
  const names = (platform: string) => shippedHere(licences, platform).packages.map((p) => p.name);
  expect(names('android')).toEqual(expect.arrayContaining(['react-native', 'react-native-maps']));
  expect(names('web')).toContain('leaflet');
  expect(names('web')).not.toContain('react-native-maps');
  expect(names('android')).not.toContain('leaflet');
  // The town positions come with the browser's map only.
  expect(shippedHere(licences, 'web').data.map((d) => d.licence)).toContain('CC-BY-4.0');
  expect(shippedHere(licences, 'android').data).toEqual([]);
});

test('the screen names each package with its version and licence, and the fonts', async () => {
  await renderApp({ at: { route: 'Licences' }, language: 'MM' });
  expect(await screen.findByText(mm.licencesScreen.intro)).toBeOnTheScreen();
  // The list draws as it scrolls: the fonts and the first package are in the first screenful.
  const first = shippedHere(licences).packages[0]!;
  // With no platform given, the filter falls back to the current one, as the screen does, so both
  // pick the same first package.
  expect(screen.getByText(first.name)).toBeOnTheScreen();
  expect(screen.getByText(`ဗားရှင်း ${first.version}`)).toBeOnTheScreen();
  expect(screen.getByText('Noto Sans Myanmar')).toBeOnTheScreen();
  expect(screen.getAllByText('OFL-1.1').length).toBeGreaterThanOrEqual(1);
});
