import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './findChromium';
import { freePort } from './freePort';
import { previewSettings } from './settings';
import { buildWeb, runCommand } from './webBuild';

function allBrowserTestFiles(): string[] {
  const files = readdirSync(join(__dirname, '..', 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => join('e2e', name));
  if (files.length === 0) throw new Error('No browser tests found in e2e/.');
  return files;
}

// Builds the web app, serves it on a free port and runs the named browser
// test files against it in the system Chromium (all of them when none is named).
export async function browserTests(files: string[] = []): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    console.log(
      'Browser tests skipped: no Chromium found. Install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
    return 0;
  }
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}/`;
  const dir = mkdtempSync(join(tmpdir(), 'quillora-web-'));
  try {
    await buildWeb(dir, previewSettings(origin));
    // One file at a time: every file serves the build on the same origin.
    const args = ['tsx', '--test', '--test-concurrency=1', '--test-reporter=spec'];
    return await runCommand(
      'npx',
      [...args, ...(files.length > 0 ? files : allBrowserTestFiles())],
      {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_STATIC_DIR: dir,
        E2E_PORT: String(port),
      },
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
