/** Built-in choice lists: each entry has a display `label` and the `value` the backend gets. */

export interface ReferenceEntry<V extends string | number = string | number> {
  value: V;
  label: string;
}

export const SERVICE_TYPES = [
  { value: 'express', label: 'Express' },
] as const satisfies readonly ReferenceEntry[];

export const PICKUP_SERVICE_TYPES = [
  { value: 1, label: 'Express' },
  { value: 5, label: 'Same Day Delivery' },
] as const satisfies readonly ReferenceEntry[];

export const PAYMENT_BY = [
  { label: 'Sender', value: 'sender' },
  { label: 'Receiver', value: 'receiver' },
] as const satisfies readonly ReferenceEntry[];

export const PAYMENT_TYPES = [
  { label: 'Prepaid', value: 'prepaid' },
  { label: 'Postpaid', value: 'postpaid' },
  { label: '7 Days', value: '7_days' },
  { label: 'Invoice', value: 'invoice' },
] as const satisfies readonly ReferenceEntry[];

export const PICKUP_LOCATIONS = [
  { label: 'Home', value: 'home' },
  { label: 'Work', value: 'work' },
  { label: 'Other', value: 'other' },
] as const satisfies readonly ReferenceEntry[];

export const WAYBILL_TYPES = [
  { value: 'manual', label: 'Manual' },
  { value: 'sticker', label: 'Sticker' },
  { value: 'digital', label: 'Digital' },
] as const satisfies readonly ReferenceEntry[];

// Dimensions carry an apostrophe after each number, as printed on the boxes.
export const BOX_SIZING = [
  { value: 1, label: "Size1(13.26'x7'x4')(1kg)" },
  { value: 2, label: "Size2(13.26'x13'x4')(2kg)" },
  { value: 3, label: "Size3(13.26'x13'x7')(5kg)" },
  { value: 4, label: "Size4(13.26'x13'x13.5')(10kg)" },
  { value: 5, label: "Size5(16.5'x14'x14.5')(15kg)" },
  { value: 6, label: "Size6(18.9'x15.9'x15.3')(20kg)" },
] as const satisfies readonly ReferenceEntry[];

export type BoxSizeValue = (typeof BOX_SIZING)[number]['value'];

export const BOX_SIZING_MAPPING: Readonly<
  Record<BoxSizeValue, { recommended: string; kg: string }>
> = {
  1: { recommended: "(13.26'x7'x4')", kg: '1kg' },
  2: { recommended: "(13.26'x13'x4')", kg: '2kg' },
  3: { recommended: "(13.26'x13'x7')", kg: '5kg' },
  4: { recommended: "(13.26'x13'x13.5')", kg: '10kg' },
  5: { recommended: "(16.5'x14'x14.5')", kg: '15kg' },
  6: { recommended: "(18.9'x15.9'x15.3')", kg: '20kg' },
};

/** Banner of the Login screen and of the signed-out Home screen. */
export const BANNER_IMAGES: readonly number[] = [require('../../assets/images/banner_4.jpg')];

export type ServiceType = (typeof SERVICE_TYPES)[number];
export type PaymentBy = (typeof PAYMENT_BY)[number];
export type PaymentType = (typeof PAYMENT_TYPES)[number];
export type WaybillType = (typeof WAYBILL_TYPES)[number];
export type BoxSize = (typeof BOX_SIZING)[number];
