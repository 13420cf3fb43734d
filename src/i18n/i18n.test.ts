import { type LanguageCode, type TextKey, TextKeys, languageFromLocale, t, textTables } from '.';

const ZWNJ = '\u200C';
const MYANMAR_SCRIPT = /[\u1000-\u109F]/;

const groups = Object.entries(TextKeys);
const allKeys = groups.flatMap(([, names]) => Object.values(names) as TextKey[]);
const languages: LanguageCode[] = ['EN', 'MM'];

// Texts that read the same in both languages.
const identicalRows: [TextKey, string][] = [
  ['home_screen_booking', 'Booking'],
  ['home_screen_cashondelivery', 'Change Request'],
  ['booking-screen-service-cod', 'COD'],
  ['booking-screen-service-pickup', 'Pickup'],
];
const identicalKeys = new Set(identicalRows.map(([key]) => key));
// Booking texts the English screens have always shown half in Myanmar.
const mixedEnglishKeys = new Set<TextKey>([
  'app_booking_manual_number_wrong',
  'app_booking_scan_note',
  'app_booking_with_receiver_info',
]);

describe('catalogue', () => {
  it('uses no key string for two names', () => {
    expect(new Set(allKeys).size).toBe(allKeys.length);
  });

  it.each(languages)('the %s table holds exactly the catalogue keys', (language) => {
    expect(Object.keys(textTables[language]).sort()).toEqual([...allKeys].sort());
  });

  it('joins words with "_", in the booking group with "-"', () => {
    const word = '[a-z][a-zA-Z0-9]*';
    const ruleFor = (group: string) =>
      group === 'bookingScreen'
        ? new RegExp(`^(booking-screen|other_screen)(-${word})+$`)
        : group === 'formInput'
          ? /^form-input-optional$/
          : new RegExp(`^${word}(_${word})+$`);
    const offenders = groups.flatMap(([group, names]) =>
      Object.values(names).filter((key) => !ruleFor(group).test(key)),
    );
    expect(offenders).toEqual([]);
  });
});

describe('t', () => {
  it.each<[TextKey, LanguageCode, string]>([
    ['login_screen_signin_button_text', 'EN', 'Sign In'],
    ['home_screen_welcome_text1', 'EN', 'Welcome to'],
    ['home_screen_welcome_text2', 'EN', 'Orvel Express'],
    ['price_calculator_screen_result', 'EN', 'The Shipping Cost will be .... '],
    ['booking-screen-price-title', 'EN', 'The cost will be \u2026'],
    [
      'booking-screen-successMsg2',
      'EN',
      'We will send to your notification \n when your booking is confirmed.',
    ],
    ['create_pickup_screen_optional', 'EN', '[Optional]'],
    ['form-input-optional', 'EN', '[ Optional]'],
    ['pickup_cancel_confrim_box_text2', 'EN', "This process can't be undone."],
    ['other_screen-goToBooking', 'EN', 'Go to Booking Detail'],
    ['tracking_screen_waybillNo', 'MM', 'Waybill အမှတ်'],
    ['tracking_result_screen_receiver', 'MM', 'လက်ခံ \n ရရှိမည့်သူ'],
    ['tracking_result_screen_recipient', 'MM', 'ပါဆယ် \n လက်ခံသူ'],
    ['shipment_list_screen_waybill_date_from', 'MM', 'မှ'],
    ['pickup_list_screen_request_from', 'MM', 'မှ'],
    ['shipment_list_screen_waybill_date_to', 'MM', 'သို့'],
    ['pickup_list_screen_request_to', 'MM', 'သို့'],
    ['price_calculator_screen_header_text1', 'MM', 'သယ်ယူပို့ဆောင် စရိတ်တွက်ချက်မည်'],
    ['price_calculator_screen_from_city', 'MM', 'မြို့မှ'],
    ['price_calculator_screen_to_city', 'MM', 'မြို့သို့'],
    ['price_calculator_screen_service_type', 'MM', 'အမျိုးအစား'],
    ['price_calculator_screen_weight', 'MM', 'အလေးချိန် (ကီလိုဂရမ်)'],
    ['price_calculator_screen_result', 'MM', 'သယ်ယူပို့ဆောင်ခ ကျသင့်ငွေမှာ '],
  ])('t(%j, %s) is %j', (key, language, text) => {
    expect(t(key, language)).toBe(text);
  });

  it.each(identicalRows)('%s reads %j in both languages', (key, text) => {
    expect(t(key, 'EN')).toBe(text);
    expect(t(key, 'MM')).toBe(text);
  });

  it('gives a different, Myanmar-script text in MM for every other key', () => {
    const translated = allKeys.filter((key) => !identicalKeys.has(key));
    expect(translated.filter((key) => !MYANMAR_SCRIPT.test(t(key, 'MM')))).toEqual([]);
    expect(
      translated.filter((key) => !mixedEnglishKeys.has(key) && MYANMAR_SCRIPT.test(t(key, 'EN'))),
    ).toEqual([]);
    expect(translated.filter((key) => t(key, 'EN') === t(key, 'MM'))).toEqual([]);
  });

  it.each(languages)('returns every %s text as the table holds it', (language) => {
    for (const key of allKeys) {
      expect(t(key, language)).toBe(textTables[language][key]);
    }
  });
});

describe('Myanmar texts', () => {
  it('breaks exactly the two-line labels and messages onto two lines', () => {
    const broken = (language: LanguageCode) =>
      allKeys.filter((key) => textTables[language][key].includes('\n'));
    expect(broken('EN')).toEqual(['booking-screen-successMsg2']);
    expect(broken('MM').sort()).toEqual(
      [
        'tracking_result_screen_receiver',
        'tracking_result_screen_recipient',
        'create_pickup_screen_success_message1',
        'create_pickup_screen_success_message2',
        'booking-screen-successMsg2',
      ].sort(),
    );
    for (const key of broken('MM')) {
      expect(textTables.MM[key].split('\n')).toHaveLength(2);
    }
  });

  it.each<TextKey>(['create_pickup_screen_pickup_date', 'create_pickup_screen_pickup_time'])(
    '%s joins its last two words with a zero-width non-joiner',
    (key) => {
      const text = t(key, 'MM');
      const parts = text.split(ZWNJ);
      expect(parts).toHaveLength(2);
      const [before = '', lastWord = ''] = parts;
      expect(before).toMatch(/[\u1000-\u109F]$/);
      expect(lastWord).toMatch(/^[\u1000-\u109F]+$/);
    },
  );

  it('has no stray zero-width non-joiner elsewhere', () => {
    const withZwnj = languages.flatMap((language) =>
      allKeys
        .filter((key) => textTables[language][key].includes(ZWNJ))
        .map((key) => [language, key]),
    );
    expect(withZwnj).toEqual([
      ['MM', 'create_pickup_screen_pickup_date'],
      ['MM', 'create_pickup_screen_pickup_time'],
    ]);
  });

  it('names the company first and welcomes second, the reverse of English', () => {
    expect(t('home_screen_welcome_text1', 'MM')).toMatch(/^Orvel Express \S*[\u1000-\u109F]$/);
    expect(t('home_screen_welcome_text2', 'MM')).toMatch(/^[\u1000-\u109F\s]+$/);
    expect(t('login_screen_header_text2', 'MM')).toContain('Orvel Express');
  });

  // Screens append a value to texts that end with a space; the translation must keep it.
  it('ends with a space exactly where English does, and is never blank', () => {
    const endsWithSpace = (language: LanguageCode) =>
      allKeys.filter((key) => textTables[language][key].endsWith(' '));
    expect(endsWithSpace('MM')).toEqual(endsWithSpace('EN'));
    expect(allKeys.filter((key) => textTables.MM[key].trim() === '')).toEqual([]);
  });

  // Dot below is stored before asat; the reverse renders the same but breaks text search.
  it('stores dot below before asat', () => {
    const reversed = allKeys.filter((key) => textTables.MM[key].includes('\u103A\u1037'));
    expect(reversed).toEqual([]);
  });
});

describe('languageFromLocale', () => {
  it.each<[string | undefined, LanguageCode]>([
    ['en-US', 'EN'],
    ['en', 'EN'],
    ['EN_gb', 'EN'],
    ['my-MM', 'MM'],
    ['my', 'MM'],
    ['th-TH', 'MM'],
    ['', 'MM'],
    [undefined, 'MM'],
  ])('%j → %s', (locale, language) => {
    expect(languageFromLocale(locale)).toBe(language);
  });
});
