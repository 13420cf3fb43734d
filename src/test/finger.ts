import { act } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/** One finger, `dy` down the screen (negative: up) and `dx` across, `ms` after it went down. */
interface Spot {
  dy: number;
  dx: number;
  ms: number;
}

function touchEvent(now: Spot, before: Spot) {
  return {
    nativeEvent: { touches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: 1000 + now.ms,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 500,
          startTimeStamp: 1000,
          currentPageX: 100 + now.dx,
          currentPageY: 500 + now.dy,
          currentTimeStamp: 1000 + now.ms,
          previousPageX: 100 + before.dx,
          previousPageY: 500 + before.dy,
          previousTimeStamp: 1000 + before.ms,
        },
      ],
    },
  };
}

type Handler = (event: ReturnType<typeof touchEvent>) => unknown;
const handler = (view: TestInstance | undefined, name: string) =>
  view?.props[name] as Handler | undefined;

/**
 * A finger put on `target`. Testing Library's own touch events skip a view that takes a touch
 * only once it moves (it asks without a gesture), so this asks the views on the way from
 * `target` to the root as React Native's responder system does: each view's capture first, from
 * the root down, then whether it wants the touch, from `target` up; the first that wants it
 * gets the touch and its moves.
 */
export function finger(target: TestInstance) {
  const upward: TestInstance[] = [];
  for (let at: TestInstance | null = target; at; at = at.parent) upward.push(at);
  const downward = [...upward].reverse();
  let responder: TestInstance | undefined;
  let last: Spot = { dy: 0, dx: 0, ms: 0 };

  const claim = (phase: 'Start' | 'Move', event: ReturnType<typeof touchEvent>) => {
    for (const view of downward) handler(view, `on${phase}ShouldSetResponderCapture`)?.(event);
    responder = upward.find(
      (view) => handler(view, `on${phase}ShouldSetResponder`)?.(event) === true,
    );
    handler(responder, 'onResponderGrant')?.(event);
  };

  return {
    down: () => act(() => claim('Start', touchEvent(last, last))),
    async moveTo(dy: number, ms: number, dx = 0) {
      const now = { dy, dx, ms };
      const event = touchEvent(now, last);
      await act(() => {
        if (!responder) claim('Move', event);
        handler(responder, 'onResponderMove')?.(event);
      });
      last = now;
    },
    up: () => act(() => handler(responder, 'onResponderRelease')?.(touchEvent(last, last))),
    /** The system takes the touch away (a scroll view or the OS claims it). */
    taken: () => act(() => handler(responder, 'onResponderTerminate')?.(touchEvent(last, last))),
  };
}

/** Puts a finger on `target`, moves it through `path` ([dy, ms]) and lifts it. */
export async function drag(target: TestInstance, path: [number, number][]) {
  const one = finger(target);
  await one.down();
  for (const [dy, ms] of path) await one.moveTo(dy, ms);
  await one.up();
}
