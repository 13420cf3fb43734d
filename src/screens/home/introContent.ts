/**
 * The first-launch introduction: three feature slides and the terms slide (whose texts are in
 * termsContent, loaded with the terms page). The wording is the operator's.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** One part of a slide's heading; coloured parts are drawn in the brand red. */
export interface HeadingPart {
  text: string;
  coloured?: boolean;
}

export interface FeatureSlide {
  key: 0 | 1 | 2;
  /** Short captions, for people reading this table; not drawn. */
  title: string;
  title1: string;
  text: string;
  /** The picture in the slide's circle. */
  image: ComponentProps<typeof Ionicons>['name'];
  heading: readonly HeadingPart[];
}

/** The last slide holds only its key: it shows the terms. */
export interface TermsSlide {
  key: 3;
}

export type IntroSlide = FeatureSlide | TermsSlide;

export const isTermsSlide = (slide: IntroSlide): slide is TermsSlide => slide.key === 3;

export const SLIDE_DATA: readonly IntroSlide[] = [
  {
    key: 0,
    title: 'Booking',
    title1: 'Book from home',
    text: 'အိမ်မှ မထွက်ဘဲ ပါဆယ်ပို့ဆောင်ရန် booking နှင့် pickup ကို app မှတစ်ဆင့် လွယ်ကူစွာ တောင်းဆိုနိုင်ပါပြီ။',
    image: 'cube-outline',
    heading: [{ text: 'ပါဆယ်ပို့ဆောင်ရန်အတွက်' }, { text: 'booking', coloured: true }, { text: ' ရယူလိုက်ပါ' }],
  },
  {
    key: 1,
    title: 'Tracking',
    title1: 'Where is my parcel',
    text: 'Waybill နံပါတ် သို့မဟုတ် QR code ဖြင့် မိတ်ဆွေ၏ ပါဆယ်ထုပ် ရောက်ရှိနေသည့်နေရာကို အချိန်မရွေး ခြေရာခံနိုင်ပါသည်။',
    image: 'navigate-circle-outline',
    heading: [{ text: 'မိတ်ဆွေရဲ့ ပါဆယ်ထုတ်' }, { text: ' ဘယ်ကို ရောက်နေပြီလဲ', coloured: true }],
  },
  {
    key: 2,
    title: 'Find Us',
    title1: 'Branches near you',
    text: 'မြန်မာနိုင်ငံတစ်ဝှမ်းရှိ Orvel Express ရုံးခွဲများကို မြေပုံပေါ်တွင် ရှာဖွေပြီး ဖုန်းဖြင့် ဆက်သွယ်နိုင်ပါသည်။',
    image: 'location-outline',
    heading: [{ text: 'မိတ်ဆွေရဲ့ အနီးအနား', coloured: true }, { text: 'မှာ Orvel Express ရှိနေပါတယ်' }],
  },
  { key: 3 },
];
