/*
 * Drives a bottom sheet with a simulated finger and checks where it ends up, how its backdrop
 * looks and when it reports `onClose`. Each test opens a sheet through `openSheet`, moves the
 * finger or presses something, and reads the result from the rendered styles. Animations run on
 * fake timers, so a test calls `settle` before it looks at a sheet that springs back or slides
 * out. The `onClose` mock hides nothing; a test that needs the sheet hidden does it through
 * `reshow`.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheet, type BottomSheetProps } from './BottomSheet';
import { drag, finger } from '../test/finger';
import { renderWithStore } from '../test/renderWithStore';

// As in the browser build, the sheet animates in JavaScript, so what is drawn follows the drag.
jest.mock('../app/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

// Fake timers must be in place before the sheet renders, since its spring and slide-out then move
// only when a test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * With 200 the closing distance is a round number: 30 % of it is 60, so the drags below try 59 and
 * 61.
 */
const HEIGHT = 200;

/**
 * Flattening merges the sheet's style array into one object; the move is the first and only entry
 * of its `transform`.
 */
const sheetY = () =>
  (
    StyleSheet.flatten(screen.getByTestId('sheet').props.style).transform as [
      { translateY: number },
    ]
  )[0].translateY;

/**
 * The named button only fills the backdrop; the opacity and `pointerEvents` sit on the view around
 * it, hence `.parent`. Hidden elements are included because a sheet that holds the screen reader
 * hides its backdrop from ordinary queries.
 */
const backdrop = () =>
  screen.getByRole('button', { name: 'Close sheet', includeHiddenElements: true }).parent!;
const backdropLook = () => ({
  opacity: StyleSheet.flatten(backdrop().props.style).opacity,
  takesTouches: backdrop().props.pointerEvents === 'auto',
});
const OPEN_BACKDROP = { opacity: 0.5, takesTouches: true };

/**
 * One second outlasts the 200 ms slide-out and leaves the spring time to come to rest. `act` lets
 * the state updates caused by the moving sheet reach the screen before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

// Each kind of sheet apart (Omit alone would merge them).
type Sheet = BottomSheetProps extends infer Kind
  ? Kind extends BottomSheetProps
    ? Omit<Kind, 'visible' | 'onClose' | 'children'>
    : never
  : never;
/**
 * No `drag` is given, so this is the default 'slideDown'. Its `top` makes the handle the only part
 * that drags it.
 */
const SLIDING: Sheet = { height: HEIGHT, top: <Text>Handle</Text> };
/**
 * Without a `top`, the whole sheet listens for vertical drags, so these tests put the finger on
 * the content.
 */
const SWIPED: Sheet = { drag: 'swipeAway', modal: true };
const SCREEN_READER_HELD: Sheet = { ...SWIPED, accessibilityViewIsModal: true };

async function openSheet(
  kind: Sheet,
  { visible = true, lang = 'EN' as 'EN' | 'MM', content = <Text>Content</Text> } = {},
) {
  const onClose = jest.fn();
  // Every render gets the same `onClose`. The sheet rebuilds its pan responder when that function
  // changes, so a fresh one per render would also swap the responder.
  const ui = (shown: boolean) => (
    <BottomSheet {...kind} visible={shown} onClose={onClose} testID="sheet">
      {content}
    </BottomSheet>
  );
  const view = await renderWithStore(ui(visible), { lang });
  return { onClose, reshow: (shown: boolean) => view.rerender(ui(shown)) };
}

describe('showing', () => {
  test.each([
    ['sliding', SLIDING],
    ['swiped, in its own layer,', SWIPED],
  ])('a %s sheet is there only while visible, open in its place', async (_name, kind) => {
    const { reshow } = await openSheet(kind, { visible: false });
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(screen.queryByText('Content')).toBeNull();
    await reshow(true);
    expect(screen.getByText('Content')).toBeOnTheScreen();
    expect(sheetY()).toBe(0);
    expect(backdropLook()).toEqual(OPEN_BACKDROP);
  });

  test.each([
    ['a sliding sheet has its height', SLIDING, HEIGHT],
    ['a swiped one without a height is as tall as its content', SWIPED, undefined],
  ])('%s', async (_name, kind, height) => {
    await openSheet(kind);
    // A swiped sheet without a height must leave the style unset, so `undefined` is the expected
    // value here, not a missing case.
    expect(StyleSheet.flatten(screen.getByTestId('sheet').props.style).height).toBe(height);
  });
});

describe('closing without a drag', () => {
  test.each([
    ['sliding', SLIDING],
    ['swiped', SWIPED],
  ])('a tap on the backdrop of a %s sheet reports onClose once', async (_name, kind) => {
    const { onClose } = await openSheet(kind);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: 'Close sheet' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the hardware back button closes a sheet in its own layer', async () => {
    const { onClose } = await openSheet(SWIPED);
    // Asked of the layer around the sheet (the sheet itself takes only its drags).
    await fireEvent(screen.getByTestId('sheet').parent!, 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each<[string, Sheet, boolean]>([
    ['holds the screen reader: its backdrop is for fingers only', SCREEN_READER_HELD, true],
    ['does not hold the screen reader: its backdrop is read out too', SLIDING, false],
  ])('a sheet that %s, named in the language shown', async (_name, kind, hidden) => {
    await openSheet(kind, {
      lang: 'MM',
      content: <Pressable accessibilityRole="button" accessibilityLabel="×" onPress={() => {}} />,
    });
    const named = { name: 'ဤအကွက်ကို ပိတ်မည်' };
    expect(screen.getByRole('button', { ...named, includeHiddenElements: true })).toBeTruthy();
    // This query skips elements hidden from accessibility, so it comes back null exactly when the
    // backdrop is for fingers only. The line before finds the same button either way, which shows
    // that it is hidden and not absent.
    expect(screen.queryByRole('button', named) === null).toBe(hidden);
    // What the sheet holds stays within its reach.
    expect(screen.getByRole('button', { name: '×' })).toBeOnTheScreen();
  });
});

describe('a sliding sheet', () => {
  test('follows the finger down only, the backdrop fading and letting touches through', async () => {
    await openSheet(SLIDING);
    const one = finger(screen.getByText('Handle'));
    await one.down();
    // An upward move gives a negative distance, which a sliding sheet clamps to 0, so the backdrop
    // stays at full strength too.
    await one.moveTo(-40, 100);
    expect(sheetY()).toBe(0);
    expect(backdropLook()).toEqual(OPEN_BACKDROP);
    await one.moveTo(50, 200);
    expect(sheetY()).toBe(50);
    // The opacity falls in a straight line from 0.5 at 0 to 0 at the full height: 50 of 200 leaves
    // 0.5 × 0.75 = 0.375, and 120 of 200 leaves 0.5 × 0.4 = 0.2.
    expect(backdropLook()).toEqual({ opacity: 0.375, takesTouches: false });
    await one.moveTo(120, 300);
    expect(sheetY()).toBe(120);
    expect(backdropLook()).toEqual({ opacity: 0.2, takesTouches: false });
  });

  // Each path is a list of [distance, time in ms]. The limit is 60 and must be exceeded. The short
  // flick ends at 30 but covers its last 20 in 10 ms, a speed of 2 against the limit of 1. The
  // flick up ends at 50 with a negative speed, so neither rule closes it.
  test.each<[string, [number, number][], boolean]>([
    ['a slow drag short of 30 % springs back', [[59, 1000]], false],
    ['a slow drag past 30 % closes', [[61, 1000]], true],
    [
      'a flick down closes however short',
      [
        [10, 100],
        [30, 110],
      ],
      true,
    ],
    [
      'a flick up after a long drag springs back',
      [
        [100, 1000],
        [50, 1010],
      ],
      false,
    ],
  ])('%s', async (_name, path, closes) => {
    const { onClose } = await openSheet(SLIDING);
    await drag(screen.getByText('Handle'), path);
    // It reports only once it has slid out.
    expect(onClose).not.toHaveBeenCalled();
    await settle();
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // A closed sheet stays at its full height below its place, because the mock leaves it visible
    // and nothing resets the offset.
    expect(sheetY()).toBe(closes ? HEIGHT : 0);
    expect(backdropLook()).toEqual(closes ? { opacity: 0, takesTouches: false } : OPEN_BACKDROP);
  });

  test('is dragged by its top only: a drag on its content moves nothing', async () => {
    const { onClose } = await openSheet(SLIDING);
    // The path goes to 150, well past 60, so it would close the sheet if the content passed its
    // touches on.
    await drag(screen.getByText('Content'), [
      [20, 100],
      [150, 200],
    ]);
    await settle();
    expect(sheetY()).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a drag the system takes springs back; shown again after closing, it starts open', async () => {
    const { onClose, reshow } = await openSheet(SLIDING);
    const handle = screen.getByText('Handle');
    const one = finger(handle);
    await one.down();
    await one.moveTo(120, 1000);
    // At 120 a normal release would close the sheet. A touch taken by the system skips the
    // distance check and always springs back.
    await one.taken();
    await settle();
    expect(sheetY()).toBe(0);
    expect(onClose).not.toHaveBeenCalled();

    await drag(handle, [[120, 1000]]);
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The offset is reset when `visible` changes to true, so the sheet has to pass through false
    // first; rendering it as visible again would leave it slid out.
    await reshow(false);
    await reshow(true);
    expect(sheetY()).toBe(0);
    expect(backdropLook()).toEqual(OPEN_BACKDROP);
  });
});

describe('a swiped sheet', () => {
  // The sheet takes the touch from its content once the finger has moved 10 up or down, and
  // follows it from there.
  test.each<[string, number, number, number, boolean]>([
    ['a slow swipe down past 60 closes', 10, 71, 1000, true],
    ['a slow swipe up past 60 closes', -10, -71, 1000, true],
    ['a slow swipe short of 60 does not close', -10, -69, 1000, false],
    ['a quick short swipe up closes', -10, -30, 30, true],
  ])('%s, at once', async (_name, taken, to, ms, closes) => {
    const { onClose } = await openSheet(SWIPED);
    const one = finger(screen.getByText('Content'));
    await one.down();
    await one.moveTo(taken, 10);
    await one.moveTo(to, ms);
    // It follows the finger either way, the backdrop steady.
    expect(sheetY()).toBe(to - taken);
    expect(backdropLook()).toEqual(OPEN_BACKDROP);
    await one.up();
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    await settle();
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Only a sheet that stays open springs back; a closing one remains where the finger left it.
    if (!closes) expect(sheetY()).toBe(0);
  });

  // A finger moved twice along one line: the sheet takes the touch at the first step or never.
  test.each<[string, number, number, boolean]>([
    ['a tap or a wobble stays with the content', 4, 0, false],
    ['a sideways drag stays with the content', 20, 30, false],
    ['a vertical drag moves the sheet', 10, 3, true],
  ])('%s', async (_name, dy, dx, takes) => {
    await openSheet(SWIPED);
    const one = finger(screen.getByText('Content'));
    await one.down();
    await one.moveTo(dy, 500, dx);
    // The sheet claims a move of more than 8 that is more vertical than sideways. The wobble
    // reaches 4 and then exactly 8, so it is never claimed; the sideways drag stays at 20 against
    // 30, then 40 against 60. The vertical one is claimed at 10 and then followed for 10 more.
    await one.moveTo(2 * dy, 1000, 2 * dx);
    expect(sheetY()).toBe(takes ? dy : 0);
  });

  test('swiped away and shown again, it is back in its place', async () => {
    const { onClose, reshow } = await openSheet(SWIPED);
    await drag(screen.getByText('Content'), [
      [10, 10],
      [110, 1000],
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // A swiped sheet reports without sliding out, so it still sits at 110 - 10 = 100 when
    // `onClose` has been called.
    expect(sheetY()).toBe(100);
    await reshow(false);
    await reshow(true);
    expect(sheetY()).toBe(0);
  });
});
