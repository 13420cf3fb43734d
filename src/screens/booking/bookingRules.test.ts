import {
  acceptCodText,
  acceptWeightText,
  addHalfKg,
  continueEnabled,
  continueProblem,
  editingAllowed,
  isRefusedManualNumber,
  MESSAGES,
  phoneChange,
  priceProblemAfterNetwork,
  priceProblemBeforeNetwork,
  stickerNotFound,
  subtractHalfKg,
} from './bookingRules';
import { WAYBILL_TYPES } from '../../app/referenceLists';
import { initialState } from '../../app/store/bookingForm';

const digital = WAYBILL_TYPES[2];
const manual = WAYBILL_TYPES[0];
const city = { value: 7, label: 'Yangon(ရန်ကုန်)' };
const township = { value: 70, label: 'Bahan(ဗဟန်း)' };
const hour = { value: '09', label: '09' };
const form = { ...initialState, manualWaybillCode: 'A1234567890' };

describe('weight buttons', () => {
  it.each([
    [1.2, 1.5, 1],
    [0.5, 1, 0.5],
    [2, 2.5, 1.5],
    [1.7, 2, 1.5],
    ['', 0.5, 0.5],
    ['1.25', 1.5, 1],
    [0, 0.5, 0.5],
  ])('%p: "+" gives %p, "-" gives %p', (weight, plus, minus) => {
    expect(addHalfKg(weight)).toBe(plus);
    expect(subtractHalfKg(weight)).toBe(minus);
  });
});

describe('typed texts', () => {
  it.each([
    ['1.5', '1.5'],
    ['', ''],
    ['0', '0'],
    ['1.', '1.'],
    ['-1', undefined],
    ['1 ', undefined],
    ['abc', undefined],
  ])('weight %p → %p', (text, stored) => expect(acceptWeightText(text)).toBe(stored));

  it.each([
    ['   ', ''],
    ['1500', '1500'],
    ['15a', undefined],
    ['15 ', undefined],
  ])('COD %p → %p', (text, stored) => expect(acceptCodText(text)).toBe(stored));

  it.each([
    ['  ', { store: '', lookup: false }],
    ['092500', { store: '092500', lookup: false }],
    ['0925000', { store: '0925000', lookup: true }],
    ['0925000 ', undefined],
  ])('phone %p → %p', (text, change) => expect(phoneChange(text)).toEqual(change));
});

describe('the manual number rule', () => {
  it.each([
    ['YGN240001', true],
    ['A1234567890', false],
    ['YGN24000', false],
    ['ygn240001', true],
  ])('%p refused: %p', (code, refused) => expect(isRefusedManualNumber(code)).toBe(refused));
});

describe('editing a found receiver', () => {
  it.each([
    ['CC001', true, false],
    ['E00456', true, false],
    ['CA001', false, true],
    [false, false, false],
    ['', true, true],
  ])('ref %p (before %p) allows %p', (ref, before, allowed) =>
    expect(editingAllowed(ref, before)).toBe(allowed),
  );
});

describe('"Continue"', () => {
  it('is enabled for a digital waybill without receiver information once city and name are set', () => {
    const base = { ...initialState, waybillType: digital };
    expect(continueEnabled(base, false)).toBe(false);
    expect(continueEnabled({ ...base, receiverCity: city, tmpReceiverName: 'Ko Ko' }, false)).toBe(
      true,
    );
    expect(continueEnabled({ ...base, receiverCity: city, tmpReceiverName: 'Ko Ko' }, true)).toBe(
      false,
    );
  });

  it('needs name, city, township and address with receiver information, not the phone', () => {
    const full = {
      ...form,
      withReceiverInfo: true,
      receiverName: 'Daw Mya Mya',
      receiverCity: city,
      receiverTownship: township,
      receiverAddress: 'Road 1',
    };
    expect(continueEnabled(full, false)).toBe(true);
    expect(continueEnabled({ ...full, receiverTownship: { value: '', label: '' } }, false)).toBe(
      false,
    );
    expect(continueEnabled({ ...full, manualWaybillCode: '' }, false)).toBe(false);
  });

  it.each([
    [{ waybillType: manual, manualWaybillCode: 'YGN240001' }, MESSAGES.manualNumber],
    [{ paymentBy: { value: '', label: '' } }, MESSAGES.paymentBy],
    [{ weight: '' }, MESSAGES.weightRequired],
    [{ weight: '0' }, MESSAGES.weightAboveZero],
    [{ checkedCOD: true }, MESSAGES.codRequired],
    [{ checkedCOD: true, codAmount: '0' }, MESSAGES.codAboveZero],
    [{ checkedPickup: true }, MESSAGES.pickupDate],
    [{ checkedPickup: true, pickupDate: '2024-01-09' }, MESSAGES.pickupLocation],
    [
      {
        checkedPickup: true,
        pickupDate: '2024-01-09',
        pickupLocation: { id: 1 } as never,
        fromHour: hour,
        fromMinute: hour,
        toHour: hour,
      },
      MESSAGES.pickupTime,
    ],
    [{ checkedCOD: true, codAmount: '1500' }, undefined],
  ])('%p → %p', (change, message) =>
    expect(continueProblem({ ...form, ...(change as object) })).toBe(message),
  );
});

describe('"Calculate Price"', () => {
  it('asks for the city first, then the weight', () => {
    expect(priceProblemBeforeNetwork({ ...form, weight: '' })).toBe(MESSAGES.receiverCity);
    expect(priceProblemBeforeNetwork({ ...form, receiverCity: city, weight: '' })).toBe(
      MESSAGES.weightRequired,
    );
    expect(priceProblemBeforeNetwork({ ...form, receiverCity: city, weight: '0' })).toBe(
      MESSAGES.weightAboveZero,
    );
  });

  it('lets a COD amount of 0 through but not an empty one', () => {
    expect(priceProblemAfterNetwork({ ...form, checkedCOD: true, codAmount: '0' })).toBeUndefined();
    expect(priceProblemAfterNetwork({ ...form, checkedCOD: true })).toBe(MESSAGES.codAmount);
    expect(priceProblemAfterNetwork({ ...form, checkedPickup: true })).toBe(
      MESSAGES.pickupLocationRequired,
    );
  });
});

describe('a scanned number that is none of the stickers', () => {
  it.each([
    ['EN', 'This waybill number(A1234567890) is not found in waybill stickers generated for you!.'],
    ['MM', 'ဤဘေလ်အမှတ် (A1234567890) ကို သင့်အတွက် ထုတ်ပေးထားသော ဘေလ်စတစ်ကာများတွင် ရှာမတွေ့ပါ။'],
  ] as const)('is named in the %s message', (language, message) =>
    expect(stickerNotFound('A1234567890', language)).toBe(message),
  );
});
