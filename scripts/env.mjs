// Reads .env.example into an environment record; values already set win.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function demoEnv(overrides = {}) {
  const env = { ...process.env };
  const text = readFileSync(path.join(root, '.env.example'), 'utf8');
  for (const line of text.split('\n')) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match && env[match[1]] === undefined) env[match[1]] = match[2];
  }
  return { ...env, ...overrides, EXPO_OFFLINE: '1' };
}
