// The one line each passing step of npm test prints, read from its log or output.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export function formatDuration(ms: number): string {
  const seconds = Math.round(ms / 1000);
  return seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
}

export function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

const lineAfter = (log: string, label: string) =>
  new RegExp(`^${label}:\\s+(.+)$`, 'm').exec(log)?.[1].trim();

// Jest's closing counts, e.g. "190 suites, 2951 tests passed".
export function jestSummary(log: string): string {
  const suites = lineAfter(log, 'Test Suites');
  const tests = lineAfter(log, 'Tests');
  if (!suites || !tests) return 'passed';
  return `test suites: ${suites}; tests: ${tests}`;
}

// The node test runner's closing counts, e.g. "63 tests, 63 passed".
export function nodeTestSummary(log: string): string {
  const count = (name: string) => Number(new RegExp(`^ℹ ${name} (\\d+)$`, 'm').exec(log)?.[1]);
  const tests = count('tests');
  if (Number.isNaN(tests)) return 'passed';
  const others = (['skipped', 'todo', 'cancelled'] as const)
    .filter((name) => count(name) > 0)
    .map((name) => `${count(name)} ${name}`);
  return [`${tests} tests`, `${count('pass')} passed`, ...others].join(', ');
}

function filesOf(dir: string): { name: string; size: number }[] {
  try {
    return readdirSync(dir)
      .map((name) => ({ name, size: statSync(join(dir, name)).size }))
      .filter(({ name }) => /\.(js|hbc)$/.test(name));
  } catch {
    return [];
  }
}

// The bundles of an export, per platform, e.g. "android 7.02 MB, ios 7.11 MB"
// or "web 7 bundles 3.76 MB (index 2.70 MB)".
export function bundlesSummary(outDir: string): string {
  const root = join(outDir, '_expo', 'static', 'js');
  let platforms: string[];
  try {
    platforms = readdirSync(root).sort();
  } catch {
    return 'no bundles';
  }
  return platforms
    .map((platform) => {
      const files = filesOf(join(root, platform));
      const total = files.reduce((sum, { size }) => sum + size, 0);
      if (files.length === 1) return `${platform} ${formatSize(total)}`;
      const entry = files.find(({ name }) => name.startsWith('index-'));
      const main = entry ? ` (index ${formatSize(entry.size)})` : '';
      return `${platform} ${files.length} bundles ${formatSize(total)}${main}`;
    })
    .join(', ');
}
