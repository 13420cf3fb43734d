import { toUnicode, unicodeText, ZAWGYI_THRESHOLD, zawgyiProbability } from './myanmarText';

// Real lines of the Zawgyi and Unicode corpora that come with myanmar-tools (a government news
// page and the Universal Declaration of Human Rights), each Zawgyi line beside its Unicode one.
const PAIRS: [zawgyi: string, unicode: string][] = [
  ['ေနျပည္ေတာ္ ဇူလုိင္ ၂၆', 'နေပြည်တော် ဇူလိုင် ၂၆'],
  ['ေပးအပ္သည္။', 'ပေးအပ်သည်။'],
  ['ေရာက္ရွိၾကသည္။', 'ရောက်ရှိကြသည်။'],
  ['ထိုေၾကာင့္', 'ထိုကြောင့်'],
  ['အေထြေထြညီလာခံ က', 'အထွေထွေညီလာခံ က'],
  ['အပိုဒ္ ၁', 'အပိုဒ် ၁'],
];

test.each(PAIRS)('Zawgyi %j becomes Unicode', (zawgyi, unicode) => {
  expect(zawgyiProbability(zawgyi)).toBeGreaterThanOrEqual(ZAWGYI_THRESHOLD);
  expect(unicodeText(zawgyi)).toEqual({ text: unicode, converted: true });
  // Once converted it stays as it is.
  expect(unicodeText(unicode)).toEqual({ text: unicode, converted: false });
});

test.each([
  ['Latin text', 'U Soe Naing, 35th Street'],
  ['digits', '09770002222'],
  ['empty', ''],
  ['Myanmar digits', '၂၆'],
  // One syllable reads the same in both encodings: the detector is unsure, so it is kept.
  ['an ambiguous syllable', 'က'],
])('%s stay as typed', (_, text) => {
  expect(zawgyiProbability(text)).toBeLessThan(ZAWGYI_THRESHOLD);
  expect(unicodeText(text)).toEqual({ text, converted: false });
});

test('Latin around Zawgyi stays, only the Myanmar part changes', () => {
  expect(toUnicode('No. 12, ေနျပည္ေတာ္ (Office)')).toBe('No. 12, နေပြည်တော် (Office)');
  expect(toUnicode('No. 12, နေပြည်တော် (Office)')).toBe('No. 12, နေပြည်တော် (Office)');
});
