import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './findChromium';
import { freePort } from './freePort';
import { previewSettings } from './settings';
import { buildWeb } from './webBuild';

export const NO_CHROMIUM =
  'skipped: no Chromium found. Install it (apt-get install chromium) or set CHROMIUM_PATH.';

function allBrowserTestFiles(): string[] {
  const files = readdirSync(join(__dirname, '..', 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => join('e2e', name));
  if (files.length === 0) throw new Error('No browser tests found in e2e/.');
  return files;
}

// Builds the web app, serves it on a free port and hands `run` the command
// (for npx) and environment that run the named browser test files against it
// in the system Chromium (all of them when none is named). Undefined when
// there is no Chromium.
export async function browserTests<T>(
  files: string[],
  run: (args: string[], env: NodeJS.ProcessEnv, built: string) => Promise<T>,
): Promise<T | undefined> {
  const chromium = findChromium();
  if (!chromium) return undefined;
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}/`;
  const dir = mkdtempSync(join(tmpdir(), 'quillora-web-'));
  try {
    const built = await buildWeb(dir, previewSettings(origin));
    // One file at a time: every file serves the build on the same origin.
    const args = ['tsx', '--test', '--test-concurrency=1', '--test-reporter=spec'];
    return await run(
      [...args, ...(files.length > 0 ? files : allBrowserTestFiles())],
      {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_STATIC_DIR: dir,
        E2E_PORT: String(port),
      },
      built,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
