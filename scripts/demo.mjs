// `npm run demo`: builds the web app, starts the stand-in backend (main and
// test server) and serves the build. Ctrl-C stops everything.
//   --no-build  serve the existing dist/ as it is
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';
import { demoEnv, root } from './env.mjs';
import { startStaticServer } from './static-server.mjs';

const env = demoEnv();
const dist = path.join(root, 'dist');
const webPort = Number(process.env.DEMO_WEB_PORT ?? 8081);

if (!process.argv.includes('--no-build') || !existsSync(path.join(dist, 'index.html'))) {
  console.log('Building the web app ...');
  buildWeb({ outDir: dist, env });
}

const port = (origin) => new URL(origin).port;
const children = [
  ['main', port(env.EXPO_PUBLIC_MAIN_SERVER)],
  ['uat', port(env.EXPO_PUBLIC_UAT_SERVER)],
].map(([name, standinPort]) =>
  spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...env, STANDIN_NAME: name, STANDIN_PORT: standinPort },
    stdio: ['ignore', 'inherit', 'inherit'],
  }),
);

const web = await startStaticServer({ dir: dist, port: webPort });
console.log(`\nOrvel Express member app: ${web.url}`);
console.log(
  `Backend (main): ${env.EXPO_PUBLIC_MAIN_SERVER}  (test server: ${env.EXPO_PUBLIC_UAT_SERVER})`,
);

function stop() {
  for (const child of children) child.kill('SIGTERM');
  web.close().then(() => process.exit(0));
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    if (code) {
      console.error(`A stand-in stopped with status ${code}; stopping the demo.`);
      stop();
    }
  });
}
