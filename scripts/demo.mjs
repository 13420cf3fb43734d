// `npm run demo`: builds the web app, starts the stand-in backend (main and
// test server) and serves the build. Ctrl-C (or SIGTERM) stops everything.
//   --no-build  serve the existing dist/ as it is
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';
import { demoEnv, root } from './env.mjs';
import { startStaticServer } from './static-server.mjs';

const env = demoEnv();
// DEMO_DIST serves (or builds into) another folder, e.g. a journeys build.
const dist = process.env.DEMO_DIST ? path.resolve(process.env.DEMO_DIST) : path.join(root, 'dist');
const webPort = Number(process.env.DEMO_WEB_PORT ?? 8081);

// Each stand-in runs in a process group of its own, so stopping the demo can end the group
// whole: signalling only the direct child left its own children holding the ports.
const children = [];
let web;

function signalChildren(signal) {
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // the group is gone already
    }
  }
}

// Whatever ends this process (a signal, a failure to start, a thrown error) ends the stand-ins.
process.on('exit', () => signalChildren('SIGKILL'));

let stopping = false;
async function stop(status) {
  if (stopping) return;
  stopping = true;
  signalChildren('SIGTERM');
  const exited = children.map(
    (child) =>
      new Promise((done) => {
        if (child.exitCode !== null || child.signalCode !== null) done();
        else child.once('exit', done);
      }),
  );
  // A stand-in that does not stop in time is killed by the exit handler.
  const grace = new Promise((done) => setTimeout(done, 5000).unref());
  await Promise.race([Promise.all(exited), grace]);
  await web?.close();
  process.exit(status);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => void stop(0));
}
// `kill -TERM` of `npm run demo` ends npm and its shell but not this process: once our parent is
// gone, stop as if signalled.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 500).unref();

if (!process.argv.includes('--no-build') || !existsSync(path.join(dist, 'index.html'))) {
  console.log('Building the web app ...');
  buildWeb({ outDir: dist, env });
}

const port = (origin) => new URL(origin).port;
for (const [name, standinPort] of [
  ['main', port(env.EXPO_PUBLIC_MAIN_SERVER)],
  ['uat', port(env.EXPO_PUBLIC_UAT_SERVER)],
]) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...env, STANDIN_NAME: name, STANDIN_PORT: standinPort },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(
        `The ${name} stand-in stopped (${signal ?? `status ${code}`}); stopping the demo.`,
      );
      void stop(1);
    }
  });
}

try {
  web = await startStaticServer({ dir: dist, port: webPort });
} catch (error) {
  console.error(`The web server could not start on port ${webPort}: ${error.message}`);
  await stop(1);
}
// Brotli of the bundle takes seconds: have it ready before the first browser asks.
web.warm().catch((error) => console.error(`Compressing the web build failed: ${error.message}`));
console.log(`\nOrvel Express member app: ${web.url}`);
console.log(
  `Backend (main): ${env.EXPO_PUBLIC_MAIN_SERVER}  (test server: ${env.EXPO_PUBLIC_UAT_SERVER})`,
);
