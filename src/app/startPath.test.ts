/**
 * @jest-environment node
 */
import { existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { moduleSpecifiers, packageOf } from '../../dev/jest/moduleSpecifiers';

/**
 * The paths in the expectations below are relative to this folder, two levels above `src/app`.
 */
const ROOT = join(__dirname, '..', '..');
const ENTRY = join(ROOT, 'src/app/index.ts');

type Platform = 'web' | 'native';

/**
 * Finds the source file a relative specifier leads to, trying the path as written, then with each
 * extension, then as a folder's index. On the web the `.web` forms come first, so `./lottie` gives
 * `lottie.web.tsx` if that exists and `lottie.tsx` otherwise. Returns undefined when no TypeScript
 * file matches, as for an image or a JSON file.
 */
function resolveLocal(from: string, specifier: string, platform: Platform): string | undefined {
  const base = join(dirname(from), specifier);
  const forms = platform === 'web' ? ['.web.tsx', '.web.ts', '.tsx', '.ts'] : ['.tsx', '.ts'];
  const candidates = [
    base,
    ...forms.map((f) => base + f),
    ...forms.map((f) => join(base, 'index' + f)),
  ];
  // The extension test is needed because `base` may name a folder, which `existsSync` also
  // accepts; without it the folder would win over its index file.
  return candidates.find((c) => /\.tsx?$/.test(c) && existsSync(c));
}

/**
 * `modules` holds paths relative to the root, for comparing with the names in the tests; `lazy`
 * holds absolute paths, because they are fed back into `graphFrom` as entries.
 */
type Graph = { modules: Set<string>; packages: Set<string>; lazy: Set<string> };

// Every app module and package that loading `entry` evaluates, and the app
// files those modules `import()` for later.
function graphFrom(entry: string, platform: Platform): Graph {
  const modules = new Set<string>();
  const packages = new Set<string>();
  const lazy = new Set<string>();
  const queue = [entry];
  while (queue.length) {
    const file = queue.pop()!;
    // Modules may import each other in a circle or be queued by several importers; skipping those
    // already walked makes the loop end.
    if (modules.has(file)) continue;
    modules.add(file);
    // `import()` loads later; `require()` runs where it is called.
    const { imports, dynamic } = moduleSpecifiers(file);
    for (const specifier of imports) {
      if (!specifier.startsWith('.')) {
        packages.add(packageOf(specifier));
        continue;
      }
      const resolved = resolveLocal(file, specifier, platform);
      // Relative imports that lead to no TypeScript file are dropped without an error.
      if (resolved) queue.push(resolved);
    }
    for (const specifier of dynamic) {
      // Only app files are collected here: a package loaded through `import()` appears in neither
      // `packages` nor `lazy`.
      const resolved = specifier.startsWith('.') && resolveLocal(file, specifier, platform);
      if (resolved) lazy.add(resolved);
    }
  }
  return { modules: new Set([...modules].map((m) => relative(ROOT, m))), packages, lazy };
}

// Every app module and package the start evaluates before anything renders.
function startGraph(platform: Platform): { modules: Set<string>; packages: Set<string> } {
  return graphFrom(ENTRY, platform);
}

// What the browser start loads besides: the web export puts what two or more
// of the `import()` files share into one common file, which the page loads
// with the entry.
function sharedByLazyFiles(): { modules: Set<string>; packages: Set<string> } {
  // One graph per lazy file, including the files that lazy files in turn import lazily. The map
  // also serves as the visited list, so two files that load each other lazily do not loop.
  const graphs = new Map<string, Graph>();
  const pending = [...graphFrom(ENTRY, 'web').lazy];
  while (pending.length) {
    const file = pending.pop()!;
    if (graphs.has(file)) continue;
    const graph = graphFrom(file, 'web');
    graphs.set(file, graph);
    pending.push(...graph.lazy);
  }
  // Counts in how many graphs a name occurs and keeps those above one. If files A and B both reach
  // X and only A reaches Y, X counts 2 and stays while Y counts 1 and goes. A graph holds sets, so
  // it adds at most one to a name's count.
  const seenTwice = (pick: (graph: Graph) => Set<string>) => {
    const counts = new Map<string, number>();
    for (const graph of graphs.values()) {
      for (const name of pick(graph)) counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    return new Set([...counts].filter(([, count]) => count > 1).map(([name]) => name));
  };
  return { modules: seenTwice((g) => g.modules), packages: seenTwice((g) => g.packages) };
}

describe.each<Platform>(['web', 'native'])('what the start loads (%s)', (platform) => {
  // Walked once while the tests are being collected and shared by the whole block, which only
  // reads the sets.
  const { modules, packages } = startGraph(platform);

  // Keeps the absence checks below from passing for nothing: a walk that broke off early would
  // also lack the modules they name.
  test('reaches the landing and the providers', () => {
    expect([...modules]).toEqual(
      expect.arrayContaining([
        'src/app/App.tsx',
        'src/screens/SignIn/SingleSignOnScreen.tsx',
        'src/context/ConfigContextProvider.tsx',
        'src/i18n/index.ts',
      ]),
    );
  });

  test.each([
    'src/screens/WriteLetter/WriteLetterScreen.tsx',
    'src/screens/WriteLetter/CameraScreen.tsx',
    'src/screens/Letters/ReadLetterScreen.tsx',
    'src/components/Letters/HtmlView.tsx',
    'src/platform/calendarView.tsx',
    'src/app/HeaderNavigator.tsx',
    'src/screens/User/UserSettingsNavigator.tsx',
    'src/screens/Dev/KitGalleryApp.tsx',
  ])('leaves %s for later', (module) => {
    expect(modules.has(module)).toBe(false);
  });

  // Whatever the two lazy files hand out, read from the files themselves.
  test.each(['src/app/signedInScreens.ts', 'src/app/signInScreens.ts'])(
    'reaches nothing %s exports',
    (lazyFile) => {
      const file = join(ROOT, lazyFile);
      const exported = moduleSpecifiers(file).imports.map((specifier) => {
        const resolved = resolveLocal(file, specifier, platform);
        // An export that cannot be resolved must stop the test with its name, or a moved screen
        // could go unchecked.
        if (!resolved) throw new Error(`${lazyFile}: ${specifier} does not resolve`);
        return relative(ROOT, resolved);
      });
      // An empty list would satisfy the next check without testing any export.
      expect(exported.length).toBeGreaterThan(0);
      expect([lazyFile, ...exported].filter((module) => modules.has(module))).toEqual([]);
    },
  );

  test.each([
    '@native-html/render',
    'react-native-calendars',
    'react-native-pell-rich-editor',
    'react-native-vision-camera',
    'expo-video',
    'expo-audio',
    'dompurify',
  ])('leaves the package %s for later', (name) => {
    expect(packages.has(name)).toBe(false);
  });
});

test('the browser start loads none of the crash SDK', () => {
  expect([...startGraph('web').packages].filter((name) => name.startsWith('@sentry'))).toEqual([]);
});

// The rows carry functions, so each graph is built inside its own test.
test.each([
  ['the start', () => startGraph('web')],
  ['the file the lazy screens share', sharedByLazyFiles],
])('the browser leaves the animation player and the HTML engine out of %s', (_what, graph) => {
  const { modules, packages } = graph();
  expect(modules.has('src/platform/lottie.web.tsx')).toBe(false);
  expect(modules.has('src/components/Letters/HtmlView.tsx')).toBe(false);
  expect(
    [...packages].filter(
      (name) => name.startsWith('@lottiefiles') || name === '@native-html/render',
    ),
  ).toEqual([]);
});

describe.each<Platform>(['web', 'native'])("what the write screen's file runs (%s)", (platform) => {
  // The walk starts at the write screen and not at the app's entry, so the sets hold what that one
  // file pulls in through its static imports. A component it loads by `import()` lands in `lazy`,
  // which is not looked at here.
  const { modules, packages } = graphFrom(
    join(ROOT, 'src/screens/WriteLetter/WriteLetterScreen.tsx'),
    platform,
  );

  test('reaches what its first draw shows', () => {
    expect([...modules]).toEqual(
      expect.arrayContaining([
        'src/components/WriteLetter/FloatingMenu.tsx',
        'src/components/WriteLetter/LetterConfigOptions.tsx',
        'src/components/WriteLetter/MediaPicker.tsx',
      ]),
    );
  });

  test.each([
    'src/components/WriteLetter/ConfigureLetterBottomSheet.tsx',
    'src/components/WriteLetter/LetterIdeasOverlay.tsx',
    'src/components/WriteLetter/LetterRecipients.tsx',
    'src/components/WriteLetter/OnboardBottomSheet.tsx',
    'src/components/WriteLetter/PermissionModal.tsx',
    'src/components/WriteLetter/VoiceRecording.tsx',
    'src/components/WriteLetter/MediaPreview.tsx',
    'src/components/WriteLetter/MediaPickerGrid.tsx',
  ])('leaves %s for its first use', (module) => {
    expect(modules.has(module)).toBe(false);
  });

  test.each(['expo-audio', 'expo-image', 'expo-video'])(
    'leaves the package %s for the first attachment',
    (name) => {
      expect(packages.has(name)).toBe(false);
    },
  );
});
