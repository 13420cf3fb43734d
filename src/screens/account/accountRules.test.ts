import { checkPasswordChange, filterPasswordInput, isAlphaNumeric } from './passwordRules';
import { profileRows } from './profileRows';
import {
  createTapCounter,
  serverSwitchPrompt,
  serverSwitchSuccess,
  TAP_RESET_MS,
} from './serverSwitch';
import { t } from '../../i18n';
import { mm } from '../../i18n/mm';
import { demoUser } from '../../test/fixtures';

describe('password typing', () => {
  test.each([
    ['abc', true],
    ['Abc123', true],
    ['', false],
    ['   ', false],
    ['abc 1', false],
    ['pässword', false],
    ['abc!', false],
    ['မြန်မာ', false],
  ])('isAlphaNumeric(%p) is %p', (text, expected) => {
    expect(isAlphaNumeric(text)).toBe(expected);
  });

  test('typing three letters, a space and a digit keeps the letters and the digit', () => {
    let field = '';
    for (const next of ['a', 'ab', 'abc', 'abc ', 'abc1']) {
      field = filterPasswordInput(field, next);
    }
    expect(field).toBe('abc1');
  });

  test.each([
    ['a pasted text with a symbol is refused whole', 'abc', 'abc$%xyz', 'abc'],
    ['spaces only clear the field', 'abc', '   ', ''],
    ['an empty text clears the field', 'abc', '', ''],
  ])('%s', (_name, previous, next, expected) => {
    expect(filterPasswordInput(previous, next)).toBe(expected);
  });

  test.each([
    [
      'mismatch wins over a wrong old password',
      'wrong',
      'a1',
      'b2',
      'New password and Confirmed password are not same !.',
    ],
    ['a wrong old password', 'wrong', 'a1', 'a1', 'Old password is not correct!.'],
    ['the new may equal the old', 'pw', 'pw', 'pw', null],
  ])('%s', (_name, oldPassword, newPassword, confirmedPassword, message) => {
    const check = checkPasswordChange({
      oldPassword,
      newPassword,
      confirmedPassword,
      storedPassword: 'pw',
    });
    expect(check.ok ? null : t(check.message, 'EN')).toBe(message);
  });
});

describe('profile rows', () => {
  const base = {
    ...demoUser,
    business_name: false,
    mobile: false,
    mobile2: false,
    email: false,
    street: false,
    street2: false,
    state_id: false,
    comment: false,
  } as const;

  test.each([
    ['mobile only, followed by a space', { mobile: '0911' }, 'phone', '0911 '],
    ['both numbers joined by ", "', { mobile: '0911', mobile2: '0922' }, 'phone', '0911, 0922'],
    ['second number only', { mobile2: '0922' }, 'phone', ' 0922'],
    ['only the state name', { state_id: [2, 'Yangon Region'] }, 'address', 'Yangon Region'],
    [
      'street and state',
      { street: 'No. 5', state_id: [2, 'Yangon Region'] },
      'address',
      'No. 5 , Yangon Region',
    ],
    [
      'two streets and state',
      { street: 'A', street2: 'B', state_id: [2, 'S'] },
      'address',
      'A B, S',
    ],
    ['street2 only', { street2: 'B' }, 'address', 'B'],
  ])('%s', (_name, fields, kind, text) => {
    expect(profileRows({ ...base, ...fields } as never)).toEqual([{ kind, text }]);
  });

  test('empty texts and false show nothing; rows keep their order', () => {
    expect(profileRows({ ...base, email: '', comment: false } as never)).toEqual([]);
    const rows = profileRows({
      ...base,
      comment: 'Call first',
      business_name: 'Shop',
      email: 'a@b.c',
    } as never);
    expect(rows.map((r) => r.kind)).toEqual(['business', 'email', 'remark']);
  });
});

describe('server switch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('three taps within 30 s open the dialog', () => {
    const taps = createTapCounter();
    expect(taps.tap()).toBe(false);
    jest.advanceTimersByTime(20_000);
    expect(taps.tap()).toBe(false);
    jest.advanceTimersByTime(9_999);
    expect(taps.tap()).toBe(true);
    taps.dispose();
  });

  test('two taps, a pause of more than 30 s after the first, then one tap do not', () => {
    const taps = createTapCounter();
    taps.tap();
    jest.advanceTimersByTime(10_000);
    taps.tap();
    jest.advanceTimersByTime(TAP_RESET_MS - 10_000 + 1);
    expect(taps.count()).toBe(0);
    expect(taps.tap()).toBe(false);
    taps.dispose();
  });

  test('after the dialog closed the next tap counts from 1', () => {
    const taps = createTapCounter();
    taps.tap();
    taps.tap();
    taps.tap();
    taps.reset();
    taps.tap();
    expect(taps.count()).toBe(1);
    taps.dispose();
  });

  test.each([
    [
      true,
      'Now you are using Main Server. If you want to change Uat Server, please fill the pass code.',
      'Successfully changed to Main Server.',
    ],
    [
      false,
      'Now you are using Uat Server. If you want to change Main Server, please fill the pass code.',
      'Successfully changed to Uat Server.',
    ],
  ])('texts while main is %p', (isMain, prompt, success) => {
    expect(serverSwitchPrompt(isMain, 'EN')).toBe(prompt);
    expect(serverSwitchSuccess(isMain, 'EN')).toBe(success);
  });

  test.each([true, false])(
    'in Myanmar, with main %p, the texts name both servers in Myanmar only',
    (isMain) => {
      const { serverMain, serverUat } = mm.appAlerts;
      const [inUse, other] = isMain ? [serverMain, serverUat] : [serverUat, serverMain];
      const prompt = serverSwitchPrompt(isMain, 'MM');
      const success = serverSwitchSuccess(isMain, 'MM');
      expect(prompt.indexOf(inUse)).toBeLessThan(prompt.indexOf(other));
      expect(prompt.indexOf(inUse)).toBeGreaterThanOrEqual(0);
      expect(success).toContain(inUse);
      expect(success).not.toContain(other);
      expect(`${prompt} ${success}`).not.toMatch(/[A-Za-z{}]/);
    },
  );
});
