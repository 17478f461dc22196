import { spawn } from 'node:child_process';

import { ROOT } from './settings';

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
    { ...process.env, ...env, CI: '1' },
  );
  if (code !== 0) throw new Error(`The web build failed (exit ${code}).`);
}
