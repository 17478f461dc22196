import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');

// KEY=value lines; blank lines and # comments are skipped.
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match || line.trimStart().startsWith('#')) continue;
    values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

function readEnvFile(name: string): Record<string, string> {
  const path = join(ROOT, name);
  return existsSync(path) ? parseEnvFile(readFileSync(path, 'utf8')) : {};
}

// The settings for a local web build: .env.example's preview values, then a
// local .env, then the environment; the service address is the local origin.
export function previewSettings(origin: string): Record<string, string> {
  const fromEnvironment = Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] => entry[1] !== undefined,
    ),
  );
  return {
    ...readEnvFile('.env.example'),
    ...readEnvFile('.env'),
    ...fromEnvironment,
    API_URL: origin,
    PING_SERVER_URL: origin,
  };
}
