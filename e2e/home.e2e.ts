import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { screenshot, startStack, type Stack } from './harness';

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(() => stack?.close());

test('a first launch opens the Home tab in Myanmar and keeps no credentials in browser storage', async () => {
  const { page, context, errors } = await stack.newPage();
  await page.goto(stack.webUrl);
  await page.getByText('Orvel Express မှ').waitFor();
  await page.getByText('ကြိုဆိုပါသည်').waitFor();
  await screenshot(page, 'home-first-launch');

  // Myanmar letters in the English faces are drawn with our Myanmar face, not as empty boxes
  // (this browser has no Myanmar font of its own).
  const myanmarSources = await page.evaluate(async () => {
    await document.fonts.ready;
    const faces: FontFace[] = [];
    document.fonts.forEach((face) => faces.push(face));
    return faces
      .filter((face) => face.unicodeRange.includes('U+1000') && face.status === 'loaded')
      .map((face) => face.family.replaceAll('"', ''));
  });
  assert.ok(myanmarSources.includes('EN-Regular'), `loaded: ${myanmarSources.join(', ')}`);
  assert.ok(myanmarSources.includes('EN-Bold'), `loaded: ${myanmarSources.join(', ')}`);

  // The persisted record is written as soon as the state is restored.
  const record = await page.waitForFunction(() => window.localStorage.getItem('root'));
  const stored = JSON.parse((await record.jsonValue()) as string) as Record<string, string>;
  assert.deepEqual(JSON.parse(stored.language!), { language: 'MM' });
  assert.equal(JSON.parse(stored.auth!).isSignedIn, false);
  assert.equal('password' in JSON.parse(stored.auth!), false);
  assert.deepEqual(errors, []);
  await context.close();
});
