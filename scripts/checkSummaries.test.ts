/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundlesSummary, formatDuration, jestSummary, nodeTestSummary } from './checkSummaries';
import { runQuietly } from './webBuild';

test("Jest's counts, without a line per file", () => {
  const log = [
    'PASS src/a.test.ts',
    'PASS src/b.test.ts',
    'Test Suites: 2 passed, 2 total',
    'Tests:       31 passed, 31 total',
    'Time:        3.2 s',
  ].join('\n');
  // The labels are matched at the start of a line, so the PASS and Time lines drop out, and the
  // padding after "Tests:" goes too.
  expect(jestSummary(log)).toBe('test suites: 2 passed, 2 total; tests: 31 passed, 31 total');
});

// A zero count is left out, and so is a missing one, which reads as NaN; with no "tests" line at
// all the summary falls back to "passed".
test.each([
  ['all passed', ['ℹ tests 63', 'ℹ pass 63', 'ℹ skipped 0', 'ℹ todo 0'], '63 tests, 63 passed'],
  [
    'some skipped',
    ['ℹ tests 42', 'ℹ pass 40', 'ℹ skipped 2', 'ℹ cancelled 0'],
    '42 tests, 40 passed, 2 skipped',
  ],
  ['no counts', ['✔ one'], 'passed'],
])("the node test runner's counts, %s", (_case, lines, expected) => {
  expect(nodeTestSummary(['✔ a test (2.1ms)', ...lines].join('\n'))).toBe(expected);
});

test('the bundles of an export, one entry per platform', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quillora-summary-'));
  try {
    const put = (platform: string, name: string, bytes: number) => {
      // Recursive, so the repeated calls for web find their directory already there without
      // failing.
      mkdirSync(join(dir, '_expo', 'static', 'js', platform), { recursive: true });
      writeFileSync(join(dir, '_expo', 'static', 'js', platform, name), Buffer.alloc(bytes));
    };
    put('android', 'index-0a1b.hbc', 3 * 1024 * 1024);
    put('ios', 'index-2c3d.hbc', 1536);
    put('web', 'index-4e5f.js', 2048);
    put('web', '__common-6a7b.js', 1024);
    // Ends in .map, so it must not count: web stays at 2048 + 1024 = 3072 bytes, 3.0 KB in 2
    // bundles.
    put('web', 'index-4e5f.js.map', 99999);
    expect(bundlesSummary(dir)).toBe(
      'android 3.00 MB, ios 1.5 KB, web 2 bundles 3.0 KB (index 2.0 KB)',
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('durations read in seconds, then minutes', () => {
  // Rounding comes before the split into minutes: 59,600 ms becomes 60 s, hence "1 min 0 s" and
  // never "60 s".
  expect([formatDuration(4_400), formatDuration(59_600), formatDuration(421_000)]).toEqual([
    '4 s',
    '1 min 0 s',
    '7 min 1 s',
  ]);
});

test('a quiet command hands back its exit code and both its outputs', async () => {
  const script = "console.log('out'); console.error('err'); process.exit(3)";
  const { code, log } = await runQuietly(process.execPath, ['-e', script]);
  expect(code).toBe(3);
  // Sorted because the two streams may arrive in either order; the empty entry follows the last
  // newline.
  expect(log.split('\n').sort()).toEqual(['', 'err', 'out']);
});
