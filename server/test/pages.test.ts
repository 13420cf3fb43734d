import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Running, send, startServer } from './helpers';
import { FORM_REF_KEYS } from '../routes/pages';

let server: Running;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const get = (path: string) => send(`${server.base}${path}`);

/** The targets of the page's links, in order. */
const links = (html: string) => [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);

describe('outside pages', () => {
  for (const path of [
    '/site/user-guide/',
    '/site/terms-and-conditions',
    '/site/statement/statement/E00123',
    `/site/forms/ecommerce?${FORM_REF_KEYS.ecommerce}=E00123`,
    `/site/forms/business?${FORM_REF_KEYS.business}=BP0045`,
    '/site/live-chat?name=&email=',
    '/site/messenger',
    '/site/store/messenger-android',
    '/site/store/messenger-ios',
  ]) {
    test(`${path} answers an HTML page without credentials`, async () => {
      const answer = await get(path);
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get('content-type') ?? '', /^text\/html/);
      assert.match(answer.text, /^<!doctype html>/);
    });
  }

  test('the user guide links on from page to page, so a web view gathers history', async () => {
    const guide = await get('/site/user-guide/');
    const first = links(guide.text)[0]!;
    const topic = await get(first);
    assert.equal(topic.status, 200);
    const next = links(topic.text)[0]!;
    assert.notEqual(next, first);
    assert.equal((await get(next)).status, 200);
  });

  test('the statement names the customer of the reference and lists their waybills', async () => {
    const answer = await get('/site/statement/statement/E00123');
    assert.match(answer.text, /E00123/);
    assert.match(answer.text, /<td>/);
    const unknown = await get('/site/statement/statement/NOPE');
    assert.equal(unknown.status, 404);
    assert.match(unknown.text, /No customer has the reference NOPE/);
  });

  test('the forms fill in the reference of their own query key only', async () => {
    const ecommerce = await get(`/site/forms/ecommerce?${FORM_REF_KEYS.ecommerce}=E00123`);
    assert.match(ecommerce.text, /value="E00123"/);
    const wrongKey = await get(`/site/forms/business?${FORM_REF_KEYS.ecommerce}=E00123`);
    assert.match(wrongKey.text, /value=""/);
  });

  test('the live chat shows the name and e-mail it received, escaped', async () => {
    const name = 'Ko <b>Aung</b> & "Sons"';
    const email = "o'brien@example.test";
    const answer = await get(
      `/site/live-chat?name=${encodeURIComponent(name)}&email=${encodeURIComponent(email)}`,
    );
    assert.match(answer.text, /Ko &lt;b&gt;Aung&lt;\/b&gt; &amp; &quot;Sons&quot;/);
    assert.match(answer.text, /o&#39;brien@example\.test/);
    assert.doesNotMatch(answer.text, /<b>Aung/);
  });

  test('echoed input never opens markup, in paths, query values or odd query shapes', async () => {
    const script = '<script>alert(1)</script>';
    const answers = await Promise.all([
      get(`/site/statement/statement/${encodeURIComponent(script)}`),
      get(`/site/forms/ecommerce?${FORM_REF_KEYS.ecommerce}=${encodeURIComponent(`"><${script}`)}`),
      get(`/site/forms/ecommerce/sent?ref=${encodeURIComponent(script)}`),
      get(`/site/live-chat?name[a]=${encodeURIComponent(script)}&email=x&email=y`),
    ]);
    for (const answer of answers) {
      assert.ok(answer.status < 500, `status ${answer.status}`);
      assert.doesNotMatch(answer.text, /<script>/);
    }
  });

  test('unknown store pages and guide topics are 404 pages', async () => {
    assert.equal((await get('/site/store/nothing')).status, 404);
    assert.equal((await get('/site/user-guide/nothing')).status, 404);
  });
});
