/**
 * Names of controls a screen reader hears, in either language: journeys that run in Myanmar
 * and in English look controls up by these.
 */
import { en } from '../src/i18n/en';
import { mm } from '../src/i18n/mm';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A whole name in either language. */
export const either = (english: string, myanmar: string) =>
  new RegExp(`^(${[english, myanmar].map(escape).join('|')})$`);

/** A catalogue text with its {places} filled. */
export const filled = (text: string, values: Record<string, string | number>) =>
  text.replace(/\{(\w+)\}/g, (place, name: string) => String(values[name] ?? place));

export const NAMES = {
  homeTab: either(en.appA11y.homeTab, mm.appA11y.homeTab),
  chatTab: either(en.appA11y.chat, mm.appA11y.chat),
  settingTab: either(en.appHeaders.setting, mm.appHeaders.setting),
  profileTab: either(en.appHeaders.profile, mm.appHeaders.profile),
  back: either(en.appA11y.back, mm.appA11y.back),
  close: either(en.appA11y.close, mm.appA11y.close),
  notification: either(en.appHeaders.notification, mm.appHeaders.notification),
  refresh: either(en.appA11y.refresh, mm.appA11y.refresh),
  promotions: either(en.appA11y.promotions, mm.appA11y.promotions),
};

export const promotionName = (n: number) =>
  either(filled(en.appA11y.promotion, { n }), filled(mm.appA11y.promotion, { n }));

export const slideName = (n: number, count: number) =>
  either(filled(en.appA11y.slide, { n, count }), filled(mm.appA11y.slide, { n, count }));

/** The tab bar's names, in the order of the bar, in one language. */
export const tabNamesIn = (language: 'EN' | 'MM') => {
  const table = language === 'MM' ? mm : en;
  return [
    table.appA11y.homeTab,
    table.appA11y.chat,
    table.appHeaders.setting,
    table.appHeaders.profile,
  ];
};
