import { MAX_WEIGHT_KG } from './tariff';
import { useAppSelector } from '../../app/hooks';
import { t, TextKeys, type LanguageCode } from '../../i18n';

/**
 * The calculator's texts that are more than a catalogue lookup: what a screen reader says for
 * the weight steps and the phone numbers, and the messages for a route the tables do not
 * price and a weight above the ceiling. The words live in the catalogue; this puts the numbers
 * into them.
 */
interface PricingTexts {
  lessWeight: string;
  moreWeight: string;
  call: (number: string) => string;
  noPrice: string;
  tooHeavy: string;
}

function pricingTexts(language: LanguageCode): PricingTexts {
  const texts = TextKeys.appBooking;
  return {
    lessWeight: t(texts.pricingLessWeight, language),
    moreWeight: t(texts.pricingMoreWeight, language),
    call: (number) => t(texts.pricingCall, language).replace('{number}', number),
    noPrice: t(texts.pricingNoPrice, language),
    tooHeavy: t(texts.weightTooHeavy, language).replace('{max}', String(MAX_WEIGHT_KG)),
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
