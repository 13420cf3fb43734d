import { useAppSelector } from '../../app/hooks';
import type { LanguageCode } from '../../i18n';

/**
 * The calculator's own texts beyond the shared catalogue (which holds exactly the texts every
 * build ships with): what a screen reader says for the weight steps and the phone numbers, and
 * the message for a route the tables do not price. Both languages must name the same texts.
 */
interface PricingTexts {
  lessWeight: string;
  moreWeight: string;
  call: (number: string) => string;
  noPrice: string;
}

export const PRICING_TEXTS: Readonly<Record<LanguageCode, PricingTexts>> = {
  EN: {
    lessWeight: 'Less weight',
    moreWeight: 'More weight',
    call: (number) => `Call ${number}`,
    noPrice: 'There is no shipping cost for this route yet.',
  },
  MM: {
    lessWeight: 'အလေးချိန် လျှော့ရန်',
    moreWeight: 'အလေးချိန် တိုးရန်',
    call: (number) => `${number} သို့ ဖုန်းခေါ်ရန်`,
    noPrice: 'ဤလမ်းကြောင်းအတွက် ပို့ဆောင်ခ မသတ်မှတ်ရသေးပါ။',
  },
};

export function usePricingTexts(): PricingTexts {
  const language = useAppSelector((state) => state.language.language);
  return PRICING_TEXTS[language];
}
