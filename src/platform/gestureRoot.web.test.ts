/**
 * @jest-environment node
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { moduleSpecifiers, packageOf } from '../../dev/jest/moduleSpecifiers';

const NODE_MODULES = join(__dirname, '..', '..', 'node_modules');

// Every module a file loads: imports, re-exports and require calls.
function specifiersOf(file: string): string[] {
  const { imports, requires } = moduleSpecifiers(file);
  return [...imports, ...requires];
}

// As the web bundler resolves a library's own files: the browser form first.
function resolveWeb(base: string): string | undefined {
  const forms = ['.web.js', '.js', '/index.web.js', '/index.js'];
  return [base, ...forms.map((form) => base + form)].find(
    (candidate) => candidate.endsWith('.js') && existsSync(candidate),
  );
}

// The packages loading `file` reaches, following the library's own files.
function packagesReachedFrom(file: string): Set<string> {
  const packages = new Set<string>();
  const seen = new Set<string>();
  const queue = [file];
  while (queue.length) {
    const current = queue.pop()!;
    if (seen.has(current)) continue;
    seen.add(current);
    for (const specifier of specifiersOf(current)) {
      if (specifier.startsWith('.')) {
        const resolved = resolveWeb(join(dirname(current), specifier));
        if (resolved) queue.push(resolved);
      } else {
        packages.add(packageOf(specifier));
      }
    }
  }
  return packages;
}

// The library file the browser's root loads, as the adapter names it.
function rootFileOfAdapter(): string {
  const [specifier] = specifiersOf(join(__dirname, 'gestureRoot.web.tsx')).filter((s) =>
    s.startsWith('react-native-gesture-handler/'),
  );
  const resolved = specifier && resolveWeb(join(NODE_MODULES, specifier));
  if (!resolved) throw new Error('the browser root names no file of the gesture library');
  return resolved;
}

describe('the gesture root the browser starts with', () => {
  test.each([
    { what: 'the adapter’s root file', file: rootFileOfAdapter, reaches: false },
    {
      what: 'the library’s index',
      file: () => join(NODE_MODULES, 'react-native-gesture-handler/lib/module/index.js'),
      reaches: true,
    },
  ])('$what reaches the animation library: $reaches', ({ file, reaches }) => {
    expect(packagesReachedFrom(file()).has('react-native-reanimated')).toBe(reaches);
  });

  test('is the browser form of the library’s own root', () => {
    expect(rootFileOfAdapter()).toMatch(/components\/GestureHandlerRootView\.web\.js$/);
  });
});
