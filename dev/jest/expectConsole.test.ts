/*
 * Tests the console guard from inside, through the console it has replaced. No test here installs
 * the guard, so it must be in place before the file runs. Undeclared lines gather in one list
 * shared by the module, and each test that provokes some must drain it, by taking them or by
 * calling a check, or the guard's own hook after the test would fail it.
 */
import {
  checkAfterFile,
  checkAfterTest,
  checkBeforeTest,
  expectConsole,
  takeUnexpectedConsole,
  type ConsoleLevel,
} from './expectConsole';

describe('a declared console line', () => {
  test.each<[string, ConsoleLevel, RegExp | string, unknown[]]>([
    ['a text found in the line', 'warn', 'INITIALIZING', ['ERROR INITIALIZING TEALIUM']],
    ['a pattern', 'error', /^error 422 gettingComments$/, ['error', 422, 'gettingComments']],
    ['a pattern over the formatted line', 'warn', /^Could not read x$/, ['Could not %s x', 'read']],
    ['a log line', 'log', 'TEALIUM INITIALIZED', ['TEALIUM INITIALIZED']],
  ])('matched by %s is handed to the test, not reported', (_label, level, pattern, args) => {
    const lines = expectConsole(level, pattern);
    console[level](...args);
    // The mock gets the raw arguments, while the pattern is tried on the formatted text: "Could
    // not %s x" with "read" matches as "Could not read x".
    expect(lines).toHaveBeenCalledWith(...args);
    expect(takeUnexpectedConsole()).toEqual([]);
  });

  test('at another level, or not matching, is reported', () => {
    expectConsole('warn', /INITIALIZING/);
    console.error('ERROR INITIALIZING TEALIUM');
    console.warn('something else');
    // Both lines miss the declaration, the first by its level and the second by its text. The
    // patterns are open at the end because a stack frame may follow the text.
    expect(takeUnexpectedConsole()).toEqual([
      expect.stringMatching(/^console\.error: ERROR INITIALIZING TEALIUM/),
      expect.stringMatching(/^console\.warn: something else/),
    ]);
  });
});

// These two tests depend on their order: the hook between them clears the declaration made in the
// first.
describe('declarations last for one test', () => {
  test('declared here', () => {
    expectConsole('warn', 'once');
    console.warn('once');
    expect(takeUnexpectedConsole()).toEqual([]);
  });

  test('reported in the next test', () => {
    console.warn('once');
    expect(takeUnexpectedConsole()).toEqual([expect.stringMatching(/^console\.warn: once/)]);
  });
});

test('an undeclared line says where our code printed it', () => {
  console.error('boom');
  const [line] = takeUnexpectedConsole();
  // The frame search skips the guard's own file but not this one, so the first match is the
  // console call above.
  expect(line).toMatch(/^console\.error: boom\n.*expectConsole\.test\.ts:\d+/);
});

describe('the checks around each test', () => {
  test('an undeclared warning or error fails the test that printed it', () => {
    console.warn('a warning');
    console.error('an error');
    // Calling the check by hand lets the test catch the error. The check empties the list before
    // it throws, so nothing is left for the real hook.
    expect(() => checkAfterTest('the printing test')).toThrow(
      /printed that the test did not declare[\s\S]*console\.warn: a warning[\s\S]*console\.error: an error/,
    );
    expect(takeUnexpectedConsole()).toEqual([]);
  });

  test('a declared line or a plain log fails nothing, and the declaration ends with the test', () => {
    expectConsole('warn', 'declared');
    console.warn('declared');
    console.log('just a log');
    expect(() => checkAfterTest('the declaring test')).not.toThrow();
    console.warn('declared');
    expect(() => checkAfterTest('the next test')).toThrow(/console\.warn: declared/);
  });

  test('a line printed after a test ended fails the next test, or the file', () => {
    // This call also stores the name that the next error quotes.
    expect(() => checkAfterTest('the earlier test')).not.toThrow();
    console.error('late');
    expect(() => checkBeforeTest()).toThrow(
      /after "the earlier test" ended[\s\S]*console\.error: late/,
    );
    console.warn('later still');
    expect(() => checkAfterFile()).toThrow(/console\.warn: later still/);
    expect(() => checkBeforeTest()).not.toThrow();
  });
});
