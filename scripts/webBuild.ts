import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

export async function buildWeb(outDir: string, env: Record<string, string>): Promise<void> {
  const code = await runCommand(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    withOwnBundlerCache({ ...process.env, ...env, CI: '1' }),
  );
  if (code !== 0) throw new Error(`The web build failed (exit ${code}).`);
}
