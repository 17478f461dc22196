import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { browserTests } from './browserTests';
import { runCommand, withOwnBundlerCache } from './webBuild';

type Step = { name: string; run: () => Promise<number> };

function withTempDir(prefix: string, work: (dir: string) => Promise<number>): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  return work(dir).finally(() => rmSync(dir, { recursive: true, force: true }));
}

const steps: Step[] = [
  { name: 'type-check', run: () => runCommand('npx', ['tsc', '--noEmit']) },
  {
    name: 'lint',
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
  { name: 'browser tests', run: () => browserTests() },
];

async function main(): Promise<void> {
  const failed: string[] = [];
  for (const step of steps) {
    console.log(`\n=== ${step.name} ===`);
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
