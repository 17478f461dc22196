import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';

import { BUILD_SETTING_NAMES, SETTING_VARIABLES } from '../app.config';
import { ROOT } from './settings';

// Build output, local settings and what is linked instead of copied.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'web-build',
  '.expo',
  '.metro-cache',
  'coverage',
  '.test-output',
]);

function copied(path: string): boolean {
  const top = relative(ROOT, path).split('/')[0];
  if (top === '') return true;
  if (LEFT_OUT.has(top)) return false;
  return !(basename(path).startsWith('.env') && basename(path) !== '.env.example');
}

// The environment of the run: none of the app's settings, no Firebase files
// (so the development placeholders stand in), only `settings`; offline.
function prebuildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  const variables = BUILD_SETTING_NAMES.flatMap((name) => SETTING_VARIABLES[name] ?? [name]);
  for (const name of [...variables, 'GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST']) {
    delete env[name];
  }
  return {
    ...env,
    ...settings,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
  };
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  return new Promise<{ code: number; output: string }>((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => resolve({ code: 1, output: `${output}${error.message}` }));
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

// Copies the project to a temporary folder (node_modules linked, not copied)
// and generates both native projects there. Gives the folder; the caller
// removes it.
export async function prebuildCopy(settings: Record<string, string>): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'quillora-prebuild-'));
  try {
    cpSync(ROOT, dir, { recursive: true, filter: copied });
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const { code, output } = await run(
      process.execPath,
      [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--no-install'],
      dir,
      prebuildEnv(settings),
    );
    if (code !== 0) throw new Error(`expo prebuild failed (exit ${code}):\n${output}`);
    return dir;
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}
