/*
 * Runs the project's checks in sequence, each as a step that resolves to an exit code, and prints
 * a summary. A failed step does not stop the ones after it: its name is collected, and the process
 * exits with 1 at the end. Steps that produce a bundle write it to a temporary folder.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './findChromium';
import { freePort } from './freePort';
import { previewSettings } from './settings';
import { buildWeb, runCommand, withOwnBundlerCache } from './webBuild';

type Step = { name: string; run: () => Promise<number> };

function withTempDir(prefix: string, work: (dir: string) => Promise<number>): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  // The folder goes whether the work resolves or rejects, and its result or error passes through
  // unchanged.
  return work(dir).finally(() => rmSync(dir, { recursive: true, force: true }));
}

function browserTestFiles(): string[] {
  const files = readdirSync(join(__dirname, '..', 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => join('e2e', name));
  // Without file arguments the Node test runner would search by its own patterns, so an empty list
  // is an error.
  if (files.length === 0) throw new Error('No browser tests found in e2e/.');
  return files;
}

async function browserTests(): Promise<number> {
  const chromium = findChromium();
  // A missing browser counts as a pass, so the other steps alone decide the result.
  if (!chromium) {
    console.log(
      'Browser tests skipped: no Chromium found. Install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
    return 0;
  }
  // The port is needed before the build, which embeds the origin; the tests get the same number in
  // E2E_PORT.
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}/`;
  return withTempDir('quillora-web-', async (dir) => {
    await buildWeb(dir, previewSettings(origin));
    // One file at a time: every file serves the build on the same origin.
    const args = ['tsx', '--test', '--test-concurrency=1', '--test-reporter=spec'];
    return runCommand('npx', [...args, ...browserTestFiles()], {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_STATIC_DIR: dir,
      E2E_PORT: String(port),
    });
  });
}

const steps: Step[] = [
  { name: 'type-check', run: () => runCommand('npx', ['tsc', '--noEmit']) },
  {
    name: 'lint',
    // Exit code 0 is falsy, so prettier runs after a clean eslint; a code of 1 is returned at once
    // and prettier is skipped.
    run: async () =>
      (await runCommand('npx', ['eslint', '.', '--max-warnings', '0'])) ||
      runCommand('npx', ['prettier', '--check', '.', '--log-level', 'warn']),
  },
  { name: 'unit tests', run: () => runCommand('npx', ['jest', '--ci']) },
  {
    name: 'native projects',
    run: () =>
      runCommand('npx', [
        'tsx',
        '--test',
        '--test-reporter=spec',
        'scripts/checkNativeProjects.ts',
      ]),
  },
  {
    name: 'Android and iOS bundles',
    run: () =>
      withTempDir('quillora-native-', (dir) =>
        runCommand(
          'npx',
          ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', dir],
          withOwnBundlerCache({ ...process.env, CI: '1' }),
        ),
      ),
  },
  { name: 'browser tests', run: browserTests },
];

async function main(): Promise<void> {
  const failed: string[] = [];
  for (const step of steps) {
    console.log(`\n=== ${step.name} ===`);
    // A step that rejects, such as a failed web build, becomes code 1, so the loop goes on.
    const code = await step.run().catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      return 1;
    });
    if (code !== 0) failed.push(step.name);
  }
  console.log('');
  if (failed.length) {
    console.log(`npm test: failed: ${failed.join(', ')}`);
    process.exit(1);
  }
  console.log(`npm test: all ${steps.length} steps passed`);
}

void main();
