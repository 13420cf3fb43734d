import { createAction, createReducer } from '@reduxjs/toolkit';

import type { PickupLocationRecord } from '../../services/records';
import {
  BOX_SIZING,
  PAYMENT_BY,
  PAYMENT_TYPES,
  SERVICE_TYPES,
  WAYBILL_TYPES,
  type BoxSize,
  type PaymentBy,
  type PaymentType,
  type ServiceType,
  type WaybillType,
} from '../referenceLists';

export interface Option {
  value: string | number;
  label: string;
}

export interface BookingFormState {
  receiverPhoneNo: string;
  receiverName: string;
  receiverCity: Option;
  receiverTownship: Option;
  receiverAddress: string;
  serviceType: ServiceType;
  boxSize: BoxSize;
  /** Kilograms as a number (never the typed text); '' while the field is empty. */
  weight: number | '';
  checkedPickup: boolean;
  pickupLocation: PickupLocationRecord | null;
  checkedCOD: boolean;
  /** The amount as a plain decimal text ("25000", "0.5"), never as typed; '' when empty. */
  codAmount: string;
  paymentBy: PaymentBy;
  paymentType: PaymentType;
  pieces: string;
  objType: 'document' | 'parcel';
  description: string;
  instruction: string;
  /** "YYYY-MM-DD", or "" while no day is chosen. */
  pickupDate: string;
  fromHour: Option | null;
  fromMinute: Option | null;
  toHour: Option | null;
  toMinute: Option | null;
  manualWaybillCode: string;
  withReceiverInfo: boolean;
  packagePhotoUrls: string[];
  waybillStickers: Record<string, unknown>[];
  waybillType: WaybillType;
  tmpReceiverName: string;
}

/** Marks a field that a `setBookingFieldValue` call leaves as it is. */
export const NOT_FILL = 'not_fill';
type NotFill = typeof NOT_FILL;

export type BookingFieldPayload = { [K in keyof BookingFormState]: BookingFormState[K] | NotFill };

export const initialState: BookingFormState = {
  receiverPhoneNo: '',
  receiverName: '',
  receiverCity: { value: '', label: '' },
  receiverTownship: { value: '', label: '' },
  receiverAddress: '',
  serviceType: SERVICE_TYPES[0],
  boxSize: BOX_SIZING[0],
  weight: 0.5,
  checkedPickup: false,
  pickupLocation: null,
  checkedCOD: false,
  codAmount: '',
  paymentBy: PAYMENT_BY[0],
  paymentType: PAYMENT_TYPES[0],
  pieces: '',
  objType: 'document',
  description: '',
  instruction: '',
  pickupDate: '',
  fromHour: null,
  fromMinute: null,
  toHour: null,
  toMinute: null,
  manualWaybillCode: '',
  withReceiverInfo: false,
  packagePhotoUrls: [],
  waybillStickers: [],
  waybillType: WAYBILL_TYPES[0],
  tmpReceiverName: '',
};

const FIELDS = Object.keys(initialState) as (keyof BookingFormState)[];

const setBookingFieldValue = createAction(
  'SET_BOOKING_FIELD_VALUE',
  (fields: Partial<BookingFormState>) => {
    const payload = {} as Record<keyof BookingFormState, unknown>;
    const filled: (keyof BookingFormState)[] = [];
    for (const field of FIELDS) {
      const given = fields[field] !== undefined;
      payload[field] = given ? fields[field] : NOT_FILL;
      if (given) filled.push(field);
    }
    // `meta.filled` lets a typed text that happens to read "not_fill" through.
    return { payload: payload as BookingFieldPayload, meta: { filled } };
  },
);
const clearBookingFormData = createAction('CLEAR_BOOKING_FORM_DATA');

export const actions = { setBookingFieldValue, clearBookingFormData };

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(setBookingFieldValue, (state, { payload, meta }) => {
      const next = { ...state } as Record<keyof BookingFormState, unknown>;
      const filled = Array.isArray(meta?.filled) ? new Set<string>(meta.filled) : null;
      for (const field of FIELDS) {
        const value = payload[field];
        if (filled ? filled.has(field) : value !== NOT_FILL) {
          next[field] = value;
        }
      }
      return next as unknown as BookingFormState;
    })
    // A new booking keeps the payment choices and the customer's stickers.
    .addCase(clearBookingFormData, (state) => ({
      ...initialState,
      paymentBy: state.paymentBy,
      paymentType: state.paymentType,
      waybillStickers: state.waybillStickers,
    }));
});
