import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { HeaderBackButton } from './HeaderBackButton';
import {
  HeaderCloseButton,
  HeaderLogoRight,
  HeaderTitleLeft,
  NARROW_HEADER_WIDTH,
} from './headers';
import { NavHeader } from '../components/NavHeader';
import type { LanguageCode } from '../i18n';
import { mm } from '../i18n/mm';
import { renderWithStore } from '../test/renderWithStore';

const noop = () => {};
const navigation = { goBack: noop };

// The header icons a screen reader names, in both languages.
describe.each<[string, () => ReactElement, Record<LanguageCode, string>]>([
  [
    'screen header back',
    () => <NavHeader title="T" navigation={navigation} />,
    { EN: 'Back', MM: mm.appA11y.back },
  ],
  [
    'navigation header back',
    () => <HeaderBackButton navigation={navigation} />,
    { EN: 'Back', MM: mm.appA11y.back },
  ],
  [
    'navigation header close',
    () => <HeaderCloseButton onPress={noop} />,
    { EN: 'Close', MM: mm.appA11y.close },
  ],
])('%s', (_name, ui, names) => {
  test.each(['EN', 'MM'] as const)('is a button named in %s', async (lang) => {
    await renderWithStore(ui(), { lang });
    expect(screen.getByRole('button', { name: names[lang] })).toBeOnTheScreen();
  });
});

describe('a narrow window', () => {
  const dimensions = jest.requireActual<typeof import('react-native')>('react-native');
  const windowOf = (width: number) =>
    jest
      .spyOn(dimensions, 'useWindowDimensions')
      .mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [390, 80],
    [NARROW_HEADER_WIDTH, 80],
    [NARROW_HEADER_WIDTH - 1, 48],
    [195, 48],
  ])('%d wide: the logo is %d wide, and the title ends before it', async (width, logoWidth) => {
    windowOf(width);
    await renderWithStore(
      <>
        <HeaderTitleLeft title="A long title" fontFamily="x" navigation={navigation} />
        <HeaderLogoRight />
      </>,
    );
    const logo = screen.getByRole('image');
    expect(logo).toHaveStyle({ width: logoWidth });
    const title = screen.getByRole('header', { name: 'A long title' });
    expect(title).toHaveProp('numberOfLines', 1);
    // The nearest box around the title that bounds its width.
    let box = title.parent;
    while (box && StyleSheet.flatten(box.props.style)?.maxWidth === undefined) box = box.parent;
    expect(box).toHaveStyle({ maxWidth: width - logoWidth - 40 });
  });
});
