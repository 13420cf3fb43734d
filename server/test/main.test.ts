import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { settingsFromEnv } from '../main';
import { DEMO_ACCOUNTS } from '../seed';

describe('settingsFromEnv', () => {
  test('defaults', () => {
    assert.deepEqual(settingsFromEnv({}), {
      host: '127.0.0.1',
      port: 8787,
      name: 'main',
      testMode: false,
      guestLogin: 'guest.tracking',
      guestPassword: 'guest-demo-pass',
    });
  });

  test('every variable is read', () => {
    assert.deepEqual(
      settingsFromEnv({
        STANDIN_HOST: '0.0.0.0',
        STANDIN_PORT: '8788',
        STANDIN_NAME: 'uat',
        STANDIN_TEST: '1',
        EXPO_PUBLIC_GUEST_LOGIN: 'guest.other',
        EXPO_PUBLIC_GUEST_PASSWORD: 'other-pass',
      }),
      {
        host: '0.0.0.0',
        port: 8788,
        name: 'uat',
        testMode: true,
        guestLogin: 'guest.other',
        guestPassword: 'other-pass',
      },
    );
  });

  test('test mode only for exactly "1"; a bad port is refused', () => {
    for (const value of ['true', 'yes', '0', '']) {
      assert.equal(settingsFromEnv({ STANDIN_TEST: value }).testMode, false, value);
    }
    for (const port of ['80a', '-1', '70000', '8787.5']) {
      assert.throws(() => settingsFromEnv({ STANDIN_PORT: port }), /STANDIN_PORT/, port);
    }
  });
});

test('the command prints its address and the demo accounts, then serves', async () => {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('../main.ts', import.meta.url))],
    {
      env: { ...process.env, STANDIN_PORT: '0', STANDIN_NAME: 'cli', STANDIN_TEST: '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  try {
    const lines = createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
    const first = (await lines.next()).value as string;
    const match = /^Stand-in backend \(cli\) listening on (http:\/\/127\.0\.0\.1:(\d+))$/.exec(
      first,
    );
    assert.ok(match, first);
    const printed: string[] = [];
    for (let i = 0; i < DEMO_ACCOUNTS.length + 1; i += 1)
      printed.push((await lines.next()).value as string);
    for (const demo of DEMO_ACCOUNTS) {
      assert.ok(
        printed.some((line) => line.includes(`${demo.login} / ${demo.password}`)),
        demo.login,
      );
    }
    assert.ok(!printed.join('\n').includes('guest-demo-pass'), 'the guest password is not printed');
    const info = await fetch(`${match[1]}/__standin`);
    assert.deepEqual(await info.json(), { service: 'orvel-standin', name: 'cli', testMode: false });
  } finally {
    child.kill('SIGTERM');
    await once(child, 'exit');
  }
});
