/**
 * The browser's faces: rules injected at load, nothing to wait for, and cuts that hold the
 * letters of the app's own texts.
 */
import ranges from '../../assets/fonts/web/ranges.json';
import { textTables } from '../i18n';
import { FontFaces } from '../theme';

// Every asset is the number 1 under Jest: name the files instead, so the rules can be told apart.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (name: string) => ({ uri: `/a/${name}` }) },
}));
jest.mock('./fontAssets', () => ({
  fontAssets: {
    'EN-Regular': 'Poppins_400Regular.ttf',
    'EN-Light': 'Poppins_300Light.ttf',
    'EN-Bold': 'Poppins_700Bold.ttf',
    'EN-Medium': 'Poppins_500Medium.ttf',
    'MM-Regular': 'NotoSansMyanmar-Regular.ttf',
  },
}));
jest.mock('../../assets/fonts/web/Poppins_300Light.woff2', () => 'Poppins_300Light.woff2');
jest.mock('../../assets/fonts/web/Poppins_400Regular.woff2', () => 'Poppins_400Regular.woff2');
jest.mock('../../assets/fonts/web/Poppins_500Medium.woff2', () => 'Poppins_500Medium.woff2');
jest.mock('../../assets/fonts/web/Poppins_700Bold.woff2', () => 'Poppins_700Bold.woff2');
jest.mock(
  '../../assets/fonts/web/NotoSansMyanmar-Regular.woff2',
  () => 'NotoSansMyanmar-Regular.woff2',
);

const CUTS = {
  'EN-Regular': 'Poppins_400Regular',
  'EN-Light': 'Poppins_300Light',
  'EN-Bold': 'Poppins_700Bold',
  'EN-Medium': 'Poppins_500Medium',
  'MM-Regular': 'NotoSansMyanmar-Regular',
} as const;

interface Rule {
  family: string;
  src: string;
  range: string;
  display: string;
}

function injectedRules(): Rule[] {
  const styles = Array.from(document.head.querySelectorAll('style')).filter((style) =>
    style.textContent?.includes('@font-face'),
  );
  expect(styles).toHaveLength(1);
  return [...styles[0]!.textContent!.matchAll(/@font-face\{([^}]*)\}/g)].map(([, body]) => {
    const get = (name: string) => new RegExp(`${name}:([^;]*)`).exec(body!)?.[1] ?? '';
    return {
      family: get('font-family').replaceAll('"', ''),
      src: get('src'),
      range: get('unicode-range'),
      display: get('font-display'),
    };
  });
}

/** "U+20-7E, U+A0" as a test of one code point. */
function rangeTest(text: string): (code: number) => boolean {
  const spans = text
    .split(',')
    .filter((part) => part.trim())
    .map((part) => {
      const [low, high = low] = part.trim().replace('U+', '').split('-');
      return [parseInt(low!, 16), parseInt(high!, 16)] as const;
    });
  return (code) => spans.some(([low, high]) => code >= low && code <= high);
}

let fonts: typeof import('./appFonts.web');

beforeAll(() => {
  jest.isolateModules(() => {
    fonts = require('./appFonts.web');
  });
});

test('loading the module injects the rules once, and the first render waits for nothing', () => {
  jest.isolateModules(() => require('./appFonts.web'));
  expect(injectedRules().length).toBeGreaterThan(0);
  expect(fonts.useAppFonts()).toEqual([true, null]);
});

test('each face is its woff2 cut, the rest of it its TTF; every rule swaps', () => {
  const rules = injectedRules();
  expect(new Set(rules.map((rule) => rule.display))).toEqual(new Set(['swap']));
  for (const family of FontFaces) {
    const cut = CUTS[family];
    const own = rules.filter((rule) => rule.family === family && rule.src.includes(cut));
    expect(own).toContainEqual(
      expect.objectContaining({
        src: `url("/a/${cut}.woff2") format("woff2")`,
        range: ranges[cut].subset,
      }),
    );
    const rest = own.filter((rule) => rule.src.includes('.ttf'));
    expect(rest.map((rule) => rule.range)).toEqual(ranges[cut].rest ? [ranges[cut].rest] : []);
  }
});

test('the English faces take Myanmar letters from the Myanmar cut', () => {
  const rules = injectedRules();
  const myanmar = rules.find((rule) => rule.family === 'MM-Regular' && rule.src.includes('woff2'));
  for (const family of FontFaces.filter((face) => face.startsWith('EN-'))) {
    expect(rules).toContainEqual({
      family,
      src: myanmar!.src,
      range: fonts.MYANMAR_RANGES,
      display: 'swap',
    });
  }
});

test("the app's texts need no letter outside the cuts, so no TTF is fetched for them", () => {
  const latin = rangeTest(ranges.Poppins_400Regular.subset);
  const myanmarCut = rangeTest(ranges['NotoSansMyanmar-Regular'].subset);
  const inMyanmarBlocks = rangeTest(fonts.MYANMAR_RANGES);
  // Line breaks are no letters: no face draws them.
  const codes = (texts: readonly string[]) =>
    [...new Set(texts.join(''))]
      .map((letter) => letter.codePointAt(0)!)
      .filter((code) => code >= 0x20);

  const english = codes(Object.values(textTables.EN));
  expect(english.length).toBeGreaterThan(40);
  // A few English texts keep Myanmar words; the English faces draw those from the Myanmar cut.
  expect(
    english.filter((code) => !latin(code) && !myanmarCut(code)).map((code) => code.toString(16)),
  ).toEqual([]);

  const myanmar = codes(Object.values(textTables.MM)).filter(inMyanmarBlocks);
  expect(myanmar.length).toBeGreaterThan(40);
  expect(myanmar.filter((code) => !myanmarCut(code)).map((code) => code.toString(16))).toEqual([]);
});
