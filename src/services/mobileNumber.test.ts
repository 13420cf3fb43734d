import { checkMobileNumber, normalisedMobileNumber } from './mobileNumber';

test.each([
  ['09770002222', '09770002222', 'Telenor'],
  ['+95 9 770 002 222', '09770002222', 'Telenor'],
  ['+959770002222', '09770002222', 'Telenor'],
  ['959770002222', '09770002222', 'Telenor'],
  ['09-770-002-222', '09770002222', 'Telenor'],
  ['09 978 412 345', '09978412345', 'Ooredoo'],
  [' 0943123456 ', '0943123456', 'MPT'],
  ['၀၉၇၈၄၁၂၃၄၅၆', '09784123456', 'Telenor'],
])('%j is the mobile number %s', (typed, number, operator) => {
  expect(checkMobileNumber(typed)).toEqual({ valid: true, number, operator });
  expect(normalisedMobileNumber(typed)).toBe(number);
});

test.each([
  ['too short', '0912'],
  ['too long', '099999999999'],
  ['a landline', '01234567'],
  ['not Myanmar', '+44 7700 900123'],
  ['letters', '09abcdefghi'],
  ['empty', ''],
])('%s is refused and kept as typed', (_, typed) => {
  expect(checkMobileNumber(typed)).toEqual({ valid: false, number: typed });
  expect(normalisedMobileNumber(typed)).toBe(typed);
});
