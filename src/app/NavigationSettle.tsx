/**
 * One press, one action. A quick second tap (a double tap, or a press that bounces) must not
 * land on whatever the next screen has at that spot: for a short while after every change of
 * screen the app takes no presses. The navigation root marks that time; the shield below and
 * `AppButton` read it, so no screen keeps a flag of its own.
 */
import {
  NavigationContainerRefContext,
  type EventListenerCallback,
  type NavigationContainerEventMap,
} from '@react-navigation/native';
import { useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The least time a change of screen holds presses off; a native transition may hold longer. */
export const SETTLE_MS = 350;
/** The longest a running transition holds presses off, in case its end is never reported. */
const TRANSITION_LIMIT_MS = 1000;

// Actions that only change what the current screen shows, not which screen it is.
const SAME_SCREEN_ACTIONS = new Set(['SET_PARAMS', 'REPLACE_PARAMS']);

let roots = 0;
let settling = false;
let holdUntil = 0;
let transitionUntil = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function update(): void {
  clearTimeout(timer);
  timer = undefined;
  const wait = Math.max(holdUntil, transitionUntil) - Date.now();
  const next = roots > 0 && wait > 0;
  if (next) timer = setTimeout(update, wait);
  if (next !== settling) {
    settling = next;
    listeners.forEach((listener) => listener());
  }
}

function hold(ms: number): void {
  if (roots === 0) return;
  holdUntil = Math.max(holdUntil, Date.now() + ms);
  update();
}

/** Whether a change of screen is still settling: presses are to be ignored. */
export function isSettling(): boolean {
  return settling;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Listeners for a native stack: a transition that reports its start holds presses off until it
 * reports its end (and at least the settle time after the change of screen).
 */
export const settleListeners = {
  transitionStart: () => {
    if (roots === 0) return;
    transitionUntil = Date.now() + TRANSITION_LIMIT_MS;
    update();
  },
  transitionEnd: () => {
    transitionUntil = 0;
    update();
  },
};

/**
 * Placed inside the navigation container, around everything it shows. It watches the
 * container and, while a change of screen settles, lets no touch through to the screens.
 */
export function NavigationSettle({ children }: { children: ReactNode }) {
  const root = useContext(NavigationContainerRefContext);
  const shielded = useSyncExternalStore(subscribe, isSettling);

  useEffect(() => {
    if (!root) return undefined;
    roots += 1;
    let focusedKey = root.isReady() ? root.getCurrentRoute()?.key : undefined;

    // Heard as the action is dispatched, before the next screen is drawn, so the shield goes
    // up with it. The action event is meant for tools; the state event below is the public
    // one and keeps this working should the other go away.
    const onAction: EventListenerCallback<NavigationContainerEventMap, '__unsafe_action__'> = ({
      data,
    }) => {
      if (!data.noop && !SAME_SCREEN_ACTIONS.has(data.action.type)) hold(SETTLE_MS);
    };
    const onState = () => {
      const key = root.getCurrentRoute()?.key;
      const first = focusedKey === undefined;
      if (key === focusedKey) return;
      focusedKey = key;
      // The first screen of all is not a change of screen.
      if (!first) hold(SETTLE_MS);
    };
    const offAction = root.addListener('__unsafe_action__', onAction);
    const offState = root.addListener('state', onState);
    return () => {
      offAction();
      offState();
      roots -= 1;
      if (roots === 0) {
        holdUntil = 0;
        transitionUntil = 0;
        update();
      }
    };
  }, [root]);

  // `box-only` keeps touches from the screens on phones (and in tests); the cover takes them
  // in the browser, where a view further down may let pointer events through again.
  return (
    <View style={styles.fill} pointerEvents={shielded ? 'box-only' : 'auto'}>
      {children}
      {shielded ? (
        <View
          pointerEvents="auto"
          style={StyleSheet.absoluteFill}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
