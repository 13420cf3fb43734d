import {
  acceptCodText,
  acceptWeightText,
  addHalfKg,
  continueEnabled,
  continueProblem,
  editingAllowed,
  isRefusedManualNumber,
  MESSAGES,
  messageText,
  phoneChange,
  priceProblemAfterNetwork,
  priceProblemBeforeNetwork,
  stickerNotFound,
  subtractHalfKg,
  trimmedTexts,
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
    [1.25, 1.5, 1],
    [0, 0.5, 0.5],
  ] as const)('%p: "+" gives %p, "-" gives %p', (weight, plus, minus) => {
    expect(addHalfKg(weight)).toBe(plus);
    expect(subtractHalfKg(weight)).toBe(minus);
  });
});

describe('typed texts', () => {
  // The stored weight is the number (undefined: refused, the field keeps its value).
  it.each([
    ['1.5', 1.5],
    ['', ''],
    ['0', 0],
    ['1.', 1],
    ['.5', 0.5],
    [' 2', 2],
    ['1500', 1500],
    ['0.125', 0.125],
    ['0.0001', undefined],
    ['0x10', undefined],
    ['1e9', undefined],
    ['-3', undefined],
    ['-0.5', undefined],
    ['-1', undefined],
    ['1 ', undefined],
    ['abc', undefined],
  ])('weight %p → %p', (text, stored) => expect(acceptWeightText(text)).toBe(stored));

  // The stored amount is a plain decimal text, whatever form it was typed in.
  it.each([
    ['   ', ''],
    ['1500', '1500'],
    [' 2', '2'],
    ['.5', '0.5'],
    ['1.', '1'],
    ['007', '7'],
    ['2500.50', '2500.5'],
    ['0', '0'],
    ['123456789012345678901234', '123456789012345678901234'],
    ['0x10', undefined],
    ['1e9', undefined],
    ['-3', undefined],
    ['.', undefined],
    ['15a', undefined],
    ['15 ', undefined],
  ])('COD %p → %p', (text, stored) => expect(acceptCodText(text)).toBe(stored));

  it.each([
    ['  ', { store: '', lookup: false }],
    ['092500', { store: '092500', lookup: false }],
    ['0925000', { store: '0925000', lookup: true }],
    // Blanks before the number are no digits.
    [' 092500', { store: ' 092500', lookup: false }],
    ['0925000 ', undefined],
  ])('phone %p → %p', (text, change) => expect(phoneChange(text)).toEqual(change));

  it('step 1 hands on its typed texts trimmed, and only those', () => {
    const typed = {
      ...initialState,
      manualWaybillCode: ' A1234567890 ',
      receiverPhoneNo: ' 09770002222',
      receiverName: '  U Ba ',
      receiverAddress: '\tRoad 1\n',
      tmpReceiverName: '   ',
    };
    expect(trimmedTexts(typed)).toEqual({
      manualWaybillCode: 'A1234567890',
      receiverPhoneNo: '09770002222',
      receiverName: 'U Ba',
      receiverAddress: 'Road 1',
      tmpReceiverName: '',
    });
  });
});

describe('the manual number rule', () => {
  it.each([
    ['YGN240001', true],
    ['A1234567890', false],
    ['YGN24000', false],
    ['ygn240001', true],
    ['ABC123456 ', true],
    [' ABC123456', true],
  ])('%p refused: %p', (code, refused) => expect(isRefusedManualNumber(code)).toBe(refused));
});

describe('editing a found receiver', () => {
  // Judged on the receiver's own reference alone: none means a plain receiver.
  it.each([
    ['CC001', false],
    ['E00456', false],
    ['CA001', true],
    [false, true],
    ['', true],
  ])('ref %p allows %p', (ref, allowed) => expect(editingAllowed(ref)).toBe(allowed));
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
    ['manualWaybillCode', { withReceiverInfo: false, receiverCity: city, tmpReceiverName: 'Ko' }],
    ['tmpReceiverName', { withReceiverInfo: false, receiverCity: city, tmpReceiverName: 'Ko' }],
    ['receiverName', { withReceiverInfo: true }],
    ['receiverAddress', { withReceiverInfo: true }],
  ] as const)('counts a %s of blanks as not filled in', (field, change) => {
    const filled = {
      ...form,
      receiverName: 'Daw Mya Mya',
      receiverCity: city,
      receiverTownship: township,
      receiverAddress: 'Road 1',
      ...change,
    };
    expect(continueEnabled(filled, false)).toBe(true);
    expect(continueEnabled({ ...filled, [field]: '   ' }, false)).toBe(false);
  });

  it.each([
    [{ waybillType: manual, manualWaybillCode: 'YGN240001' }, MESSAGES.manualNumber],
    [{ waybillType: manual, manualWaybillCode: 'ABC123456 ' }, MESSAGES.manualNumber],
    [{ paymentBy: { value: '', label: '' } }, MESSAGES.paymentBy],
    [{ weight: '' }, MESSAGES.weightRequired],
    [{ weight: 0 }, MESSAGES.weightAboveZero],
    [{ weight: 1000 }, undefined],
    [{ weight: 1000.001 }, MESSAGES.weightTooHeavy],
    [{ weight: 12345678901234567890123 }, MESSAGES.weightTooHeavy],
    [{ checkedCOD: true }, MESSAGES.codRequired],
    [{ checkedCOD: true, codAmount: '  ' }, MESSAGES.codRequired],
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
    expect(priceProblemBeforeNetwork({ ...form, receiverCity: city, weight: 0 })).toBe(
      MESSAGES.weightAboveZero,
    );
    expect(priceProblemBeforeNetwork({ ...form, receiverCity: city, weight: 1500 })).toBe(
      MESSAGES.weightTooHeavy,
    );
  });

  it.each([
    ['EN', 'Weight must not be more than 1000 kg.'],
    ['MM', 'အလေးချိန်သည် 1000 ကီလိုဂရမ်ထက် မပိုရပါ။'],
  ] as const)('names the weight ceiling in %s', (language, message) =>
    expect(messageText(MESSAGES.weightTooHeavy, language)).toBe(message),
  );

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
