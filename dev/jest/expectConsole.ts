import { format } from 'node:util';

export type ConsoleLevel = 'error' | 'warn' | 'log' | 'info';

// Only these fail a test when nobody declared them; logs and infos print.
const GUARDED: readonly ConsoleLevel[] = ['error', 'warn'];
const LEVELS: readonly ConsoleLevel[] = ['error', 'warn', 'log', 'info'];

type Expected = { level: ConsoleLevel; pattern: RegExp | string; lines: jest.Mock };

const expected: Expected[] = [];
const unexpected: string[] = [];

function matches(text: string, pattern: RegExp | string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : text.search(pattern) >= 0;
}

// The first frame in our own code, so a line from deep inside a library
// still says where it was provoked.
function ownFrame(): string | undefined {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  return frames
    .map((frame) => frame.trim())
    .find(
      (frame) =>
        !frame.includes('node_modules') &&
        !frame.includes('/expectConsole.ts:') &&
        /\/(src|dev|scripts)\//.test(frame),
    );
}

/**
 * Declares that the running test prints a console line matching `pattern` at
 * `level`. Matching lines are kept off the output and handed to the returned
 * mock, so the test can assert on them. Declarations last for one test.
 */
export function expectConsole(level: ConsoleLevel, pattern: RegExp | string): jest.Mock {
  const lines = jest.fn();
  expected.push({ level, pattern, lines });
  return lines;
}

/** Hands back the undeclared lines seen so far and forgets them. */
export function takeUnexpectedConsole(): string[] {
  return unexpected.splice(0);
}

function report(lines: string[], when: string): Error {
  return new Error(
    [
      `Console output ${when} that the test did not declare:`,
      ...lines,
      'Mend its cause, or declare it with expectConsole(level, /pattern/) if the test provokes it on purpose.',
    ].join('\n\n'),
  );
}

/**
 * Replaces the console's methods for one test file: an undeclared error or
 * warning fails the test that printed it. Lines printed after a test ended
 * (a late timer or an unawaited update) fail the next test or the file.
 */
export function guardConsole(): void {
  for (const level of LEVELS) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      const declared = expected.find(
        (entry) => entry.level === level && matches(text, entry.pattern),
      );
      if (declared) {
        declared.lines(...args);
        return;
      }
      if (!GUARDED.includes(level)) {
        original(...args);
        return;
      }
      const frame = ownFrame();
      unexpected.push(`console.${level}: ${text}${frame ? `\n    ${frame}` : ''}`);
    };
  }

  beforeEach(checkBeforeTest);
  afterEach(() => checkAfterTest(expect.getState().currentTestName ?? ''));
  afterAll(checkAfterFile);
}

let lastTest = '';
const ended = () =>
  lastTest ? `printed after "${lastTest}" ended` : 'printed before the first test';

// The guard's checks, run by its hooks (and by its own test).

/** Before a test: lines printed after the previous test ended fail this one. */
export function checkBeforeTest(): void {
  const late = takeUnexpectedConsole();
  if (late.length) throw report(late, ended());
}

/** After a test: its undeclared lines fail it; its declarations end. */
export function checkAfterTest(testName: string): void {
  lastTest = testName;
  expected.length = 0;
  const lines = takeUnexpectedConsole();
  if (lines.length) throw report(lines, 'printed');
}

/** After the file: lines printed after its last test fail the file. */
export function checkAfterFile(): void {
  const late = takeUnexpectedConsole();
  if (late.length) throw report(late, ended());
}
