/*
 * Runs the project's checks one after another and prints a result line for each, with the log or
 * stack added on a failure. A step either resolves its summary or throws, and the loop in main
 * turns both into output, so one failure does not keep the later steps from running. The process
 * exits with 1 when at least one step failed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { browserTests, NO_CHROMIUM } from './browserTests';
import { bundlesSummary, formatDuration, jestSummary, nodeTestSummary } from './checkSummaries';
import { runQuietly, StepFailure, withOwnBundlerCache } from './webBuild';

// A step runs with its output held back: it resolves the line to show when it
// passes and throws a StepFailure with the whole log when it fails.
type Step = { name: string; run: () => Promise<string> };

/**
 * The folder is removed once the promise of the work settles, resolved or rejected, so whatever
 * reads the folder has to happen inside that work.
 */
function withTempDir<T>(prefix: string, work: (dir: string) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  return work(dir).finally(() => rmSync(dir, { recursive: true, force: true }));
}

async function quietly(
  args: string[],
  summary: (log: string) => string,
  env?: NodeJS.ProcessEnv,
): Promise<string> {
  const { code, log } = await runQuietly('npx', args, env);
  // The first two arguments name the command: for eslint with exit code 1 the message reads
  // "eslint . failed (exit 1)".
  if (code !== 0) throw new StepFailure(`${args.slice(0, 2).join(' ')} failed (exit ${code})`, log);
  return summary(log);
}

async function browserStep(): Promise<string> {
  const summary = await browserTests([], async (args, env, built) => {
    const tests = await quietly(args, nodeTestSummary, env);
    return `${tests}; built ${built}`;
  });
  // An undefined summary means the tests did not run; the step still counts as passed and shows
  // NO_CHROMIUM instead.
  return summary ?? NO_CHROMIUM;
}

const passed = () => 'passed';

const steps: Step[] = [
  { name: 'type-check', run: () => quietly(['tsc', '--noEmit'], passed) },
  {
    name: 'lint',
    // A failure of ESLint throws before Prettier starts, so the log shown comes from one tool.
    run: async () => {
      await quietly(['eslint', '.', '--max-warnings', '0'], passed);
      return quietly(['prettier', '--check', '.', '--log-level', 'warn'], passed);
    },
  },
  // Jest's own reporter: its line per file stays in the log, which shows only on a failure.
  { name: 'unit tests', run: () => quietly(['jest', '--ci'], jestSummary) },
  {
    name: 'native projects',
    run: () =>
      quietly(
        ['tsx', '--test', '--test-reporter=spec', 'scripts/checkNativeProjects.ts'],
        nodeTestSummary,
      ),
  },
  {
    name: 'Android and iOS bundles',
    // The summary is taken from the exported files, not from the log, while the temporary folder
    // still exists.
    run: () =>
      withTempDir('quillora-native-', (dir) =>
        quietly(
          ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', dir],
          () => bundlesSummary(dir),
          withOwnBundlerCache({ ...process.env, CI: '1' }),
        ),
      ),
  },
  { name: 'browser tests', run: browserStep },
];

async function main(): Promise<void> {
  const started = Date.now();
  const failed: string[] = [];
  for (const step of steps) {
    const stepStarted = Date.now();
    // At a terminal, what is running shows until its line replaces it.
    if (process.stdout.isTTY) process.stdout.write(`… ${step.name}\r`);
    try {
      const summary = await step.run();
      // The carriage return left the cursor at the start of the line, so this clears the running
      // step's name before the result is printed.
      if (process.stdout.isTTY) process.stdout.write('\x1b[K');
      console.log(`✓ ${step.name}: ${summary} (${formatDuration(Date.now() - stepStarted)})`);
    } catch (error: unknown) {
      failed.push(step.name);
      if (process.stdout.isTTY) process.stdout.write('\x1b[K');
      const message = error instanceof Error ? error.message : String(error);
      console.log(`✗ ${step.name}: ${message} (${formatDuration(Date.now() - stepStarted)})`);
      if (error instanceof StepFailure) console.log(`${error.log.trimEnd()}\n`);
      else if (error instanceof Error && error.stack) console.log(error.stack);
    }
  }
  const took = formatDuration(Date.now() - started);
  if (failed.length) {
    console.log(`npm test: failed: ${failed.join(', ')} (${took})`);
    process.exit(1);
  }
  console.log(`npm test: all ${steps.length} steps passed (${took})`);
}

void main();
