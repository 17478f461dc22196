import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundlesSummary } from './checkSummaries';
import { ROOT } from './settings';

// Metro keeps its cache under the temporary folder, shared by every checkout on
// the machine: one build could pick up another's embedded settings. Each
// checkout bundles with a cache of its own.
export function withOwnBundlerCache(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const checkout = createHash('sha256').update(ROOT).digest('hex').slice(0, 12);
  const dir = join(tmpdir(), `quillora-bundler-${checkout}`);
  mkdirSync(dir, { recursive: true });
  return { ...env, TMPDIR: dir };
}

export function runCommand(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.on('error', () => resolve(1));
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

export type QuietResult = { code: number; log: string };

// Runs a command with its output held back: the caller shows a summary when it
// passes and the whole log when it fails.
export function runQuietly(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<QuietResult> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    const log = () => Buffer.concat(chunks).toString('utf8');
    child.on('error', (error) => resolve({ code: 1, log: `${log()}\n${error.message}` }));
    child.on('close', (code) => resolve({ code: code ?? 1, log: log() }));
  });
}

// A failed step, with the log that explains it.
export class StepFailure extends Error {
  constructor(
    message: string,
    readonly log: string,
  ) {
    super(message);
  }
}

// Builds the web app into `outDir`; resolves its bundles and their sizes in one
// line, and throws the whole export log when the build fails.
export async function buildWeb(outDir: string, env: Record<string, string>): Promise<string> {
  const { code, log } = await runQuietly(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    withOwnBundlerCache({ ...process.env, ...env, CI: '1' }),
  );
  if (code !== 0) throw new StepFailure(`The web build failed (exit ${code}).`, log);
  return bundlesSummary(outDir);
}
