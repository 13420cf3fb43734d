import { useAppSelector } from '../../app/hooks';
import { t, TextKeys, type LanguageCode } from '../../i18n';

/**
 * The calculator's texts that are more than a catalogue lookup: what a screen reader says for
 * the weight steps and the phone numbers, and the message for a route the tables do not
 * price. The words live in the catalogue; this puts the number into the call label.
 */
interface PricingTexts {
  lessWeight: string;
  moreWeight: string;
  call: (number: string) => string;
  noPrice: string;
}

function pricingTexts(language: LanguageCode): PricingTexts {
  const texts = TextKeys.appBooking;
  return {
    lessWeight: t(texts.pricingLessWeight, language),
    moreWeight: t(texts.pricingMoreWeight, language),
    call: (number) => t(texts.pricingCall, language).replace('{number}', number),
    noPrice: t(texts.pricingNoPrice, language),
  };
}

export const PRICING_TEXTS: Readonly<Record<LanguageCode, PricingTexts>> = {
  EN: pricingTexts('EN'),
  MM: pricingTexts('MM'),
};

export function usePricingTexts(): PricingTexts {
  const language = useAppSelector((state) => state.language.language);
  return PRICING_TEXTS[language];
}
