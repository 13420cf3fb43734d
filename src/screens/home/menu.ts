import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { ParamlessRouteName } from '../../app/navigation/types';
import { t, TextKeys, type LanguageCode, type TextKey } from '../../i18n';
import { config } from '../../services/config';
import type { UserRecord } from '../../services/records';
import { StoreService } from '../../services/StoreService';
import { encodeComponent } from '../../services/text';

export type MenuIcon = ComponentProps<typeof Ionicons>['name'];

export type MenuId =
  | 'create_pickup'
  | 'booking'
  | 'shipment'
  | 'price_calculator'
  | 'tracking'
  | 'find_us'
  | 'statement'
  | 'cashondelivery';

/** The entries that open one of the company's pages in the web view. */
export type PageMenuId = 'statement' | 'cashondelivery';

interface MenuEntryBase {
  titleKey: TextKey;
  isRequiredSignIn: boolean;
  icon: MenuIcon;
}

/** An entry that opens a screen of the app. */
interface ScreenMenuEntry extends MenuEntryBase {
  id: Exclude<MenuId, PageMenuId>;
  routeName: ParamlessRouteName;
}

/** An entry that opens one of the company's pages for the customer. */
interface PageMenuEntry extends MenuEntryBase {
  id: PageMenuId;
  routeName: 'WebView';
}

export type MenuEntry = ScreenMenuEntry | PageMenuEntry;

/** Home's menu, in the order it is drawn. */
export const MENU_DATA: readonly MenuEntry[] = [
  {
    id: 'create_pickup',
    titleKey: TextKeys.homeScreen.pickup,
    routeName: 'PickupList',
    isRequiredSignIn: true,
    icon: 'bicycle',
  },
  {
    id: 'booking',
    titleKey: TextKeys.homeScreen.booking,
    routeName: 'Booking',
    isRequiredSignIn: true,
    icon: 'create-outline',
  },
  {
    id: 'shipment',
    titleKey: TextKeys.homeScreen.shipment,
    routeName: 'ShipmentList',
    isRequiredSignIn: true,
    icon: 'cube-outline',
  },
  {
    id: 'price_calculator',
    titleKey: TextKeys.homeScreen.priceCalculator,
    routeName: 'PriceCalculator',
    isRequiredSignIn: false,
    icon: 'calculator-outline',
  },
  {
    id: 'tracking',
    titleKey: TextKeys.homeScreen.tracking,
    routeName: 'Tracking',
    isRequiredSignIn: false,
    icon: 'navigate-circle-outline',
  },
  {
    id: 'find_us',
    titleKey: TextKeys.homeScreen.findUs,
    routeName: 'FindUs',
    isRequiredSignIn: false,
    icon: 'location-outline',
  },
  {
    id: 'statement',
    titleKey: TextKeys.homeScreen.statement,
    routeName: 'WebView',
    isRequiredSignIn: true,
    icon: 'document-text-outline',
  },
  {
    id: 'cashondelivery',
    titleKey: TextKeys.homeScreen.cashondelivery,
    routeName: 'WebView',
    isRequiredSignIn: true,
    icon: 'cash-outline',
  },
];

/**
 * Why a business customer's "Pickup Request" does nothing. English mode gives the Myanmar
 * note under the English one, as the customer may read either; Myanmar mode needs only its own.
 */
function businessPickupNote(language: LanguageCode): string {
  const myanmar = t(TextKeys.appAlerts.businessPickupNote, 'MM');
  return language === 'MM'
    ? myanmar
    : `${t(TextKeys.appAlerts.businessPickupNote, 'EN')}\n\n${myanmar}`;
}

/** The note as English mode shows it: two catalogue texts, one under the other. */
export const BUSINESS_PICKUP_NOTE = businessPickupNote('EN');

/** The query keys through which the two change-request forms take the customer reference. */
export const CHANGE_REQUEST_REF_KEYS = {
  ecommerce: 'entry.1485076685',
  business: 'entry.76528686',
} as const;

/** The outside pages the menu opens (configuration values of the build). */
export interface MenuPages {
  statementUrl: string;
  changeRequestEcommerceUrl: string;
  changeRequestBusinessUrl: string;
}

const configuredPages = (): MenuPages => ({
  statementUrl: config.statementUrl,
  changeRequestEcommerceUrl: config.changeRequestEcommerceUrl,
  changeRequestBusinessUrl: config.changeRequestBusinessUrl,
});

/** What pressing a menu entry does. */
export type MenuAction =
  | { kind: 'navigate'; routeName: ParamlessRouteName }
  | { kind: 'web'; title: string; url: string }
  | { kind: 'alert'; message: string }
  | { kind: 'none' };

/** The entries a visitor sees: those that need an account only when signed in. */
export function visibleMenu(isSignedIn: boolean): readonly MenuEntry[] {
  return isSignedIn ? MENU_DATA : MENU_DATA.filter((entry) => !entry.isRequiredSignIn);
}

/** Business customers order pickups another way: their entry is shown but cannot be pressed. */
export function isMenuEntryDisabled(entry: MenuEntry, user: UserRecord | null): boolean {
  return entry.id === 'create_pickup' && user?.company_type === 'business';
}

function customerRef(user: UserRecord | null): string | undefined {
  const ref = user?.ref;
  return typeof ref === 'string' && ref.trim() !== '' ? ref : undefined;
}

/** `base` with one more query parameter, whether or not it already carries a query. */
function withQuery(base: string, key: string, value: string): string {
  const [beforeHash, hash] = base.split('#', 2) as [string, string | undefined];
  const separator = beforeHash.includes('?') ? (/[?&]$/.test(beforeHash) ? '' : '&') : '?';
  const url = `${beforeHash}${separator}${key}=${encodeComponent(value)}`;
  return hash === undefined ? url : `${url}#${hash}`;
}

/**
 * The action of pressing `entry` for `user`; the reference is always written encoded. Texts
 * are in `language`, the app's current one unless given.
 */
export function menuAction(
  entry: MenuEntry,
  user: UserRecord | null,
  pages: MenuPages = configuredPages(),
  language: LanguageCode = StoreService.getState().language,
): MenuAction {
  if (isMenuEntryDisabled(entry, user)) {
    return { kind: 'alert', message: businessPickupNote(language) };
  }
  if (entry.routeName !== 'WebView') return { kind: 'navigate', routeName: entry.routeName };
  const ref = customerRef(user);
  if (!ref) return { kind: 'alert', message: t(TextKeys.appAlerts.customerRefRequired, language) };
  if (entry.id === 'statement') {
    const site = pages.statementUrl.replace(/\/+$/, '');
    return {
      kind: 'web',
      title: t(TextKeys.homeScreen.statement, language),
      url: `${site}/statement/${encodeComponent(ref)}`,
    };
  }
  const companyType = user?.company_type;
  if (companyType === 'ecommerce') {
    return {
      kind: 'web',
      title: t(TextKeys.homeScreen.cashondelivery, language),
      url: withQuery(pages.changeRequestEcommerceUrl, CHANGE_REQUEST_REF_KEYS.ecommerce, ref),
    };
  }
  if (companyType === 'business') {
    return {
      kind: 'web',
      title: t(TextKeys.homeScreen.cashondelivery, language),
      url: withQuery(pages.changeRequestBusinessUrl, CHANGE_REQUEST_REF_KEYS.business, ref),
    };
  }
  return { kind: 'none' };
}
