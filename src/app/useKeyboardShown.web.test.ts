/**
 * In a browser the keyboard counts as open while a field that takes typing has the focus.
 */
import { act, createElement } from 'react';

import { useKeyboardShown } from './useKeyboardShown';

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// The DOM renderer ships without type declarations here.
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let seen: boolean[] = [];

function Probe() {
  seen.push(useKeyboardShown());
  return null;
}

beforeEach(async () => {
  seen = [];
  document.body.innerHTML = `
    <input id="text">
    <input id="other-text" type="email">
    <textarea id="area"></textarea>
    <input id="checkbox" type="checkbox">
    <input id="read-only" readonly>
    <button id="button">Go</button>`;
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => root!.render(createElement(Probe)));
});

afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
});

const focus = (id: string) => act(async () => document.getElementById(id)!.focus());
const shown = () => seen.at(-1);

test.each([
  ['text', true],
  ['other-text', true],
  ['area', true],
  ['checkbox', false],
  ['read-only', false],
  ['button', false],
])('focusing #%s: keyboard shown %s', async (id, expected) => {
  await focus(id);
  expect(shown()).toBe(expected);
});

test('stays open from field to field and closes when the focus leaves them', async () => {
  await focus('text');
  await focus('area');
  // One change only: moving between fields must not close and reopen it (the bar would flicker).
  const changes = seen.filter((value, i) => i > 0 && value !== seen[i - 1]);
  expect(changes).toEqual([true]);
  await focus('button');
  expect(shown()).toBe(false);
  await focus('text');
  await act(async () => (document.activeElement as HTMLElement).blur());
  expect(shown()).toBe(false);
});

test('stops listening once the bar is gone', async () => {
  await act(async () => root!.unmount());
  root = undefined;
  const renders = seen.length;
  await focus('text');
  expect(seen.length).toBe(renders);
});
