/*
 * Checks the insets and frame the browser's first render starts with, against a fake page that
 * computes styles only for attached elements. `fakePage` installs its `document`,
 * `getComputedStyle` and `CSS` as globals and returns them with the set of probes still attached,
 * so a test can see what was measured and whether it was removed. The original globals are
 * recorded once, before the tests run, and put back after each one.
 */
import { initialSafeAreaMetrics } from './safeAreaMetrics.web';

type Probe = { style: Record<string, string>; remove: () => void };

// A page whose safe-area insets (by the CSS function the probe is padded
// with) come out as the browser would compute them.
function fakePage({
  insets,
  supportsConstant = false,
  size = { width: 390, height: 844 },
}: {
  /**
   * Keyed by the exact padding text, for example `env(safe-area-inset-top)` with the value `47px`.
   */
  insets: Partial<Record<string, string>>;
  supportsConstant?: boolean;
  size?: { width: number; height: number };
}) {
  const attached = new Set<Probe>();
  const page = {
    document: {
      body: { appendChild: (probe: Probe) => attached.add(probe) },
      documentElement: { offsetWidth: size.width, offsetHeight: size.height },
      createElement: () => {
        const probe: Probe = { style: {}, remove: () => attached.delete(probe) };
        return probe;
      },
    },
    getComputedStyle: jest.fn((probe: Probe) => {
      // Makes the order count: measuring before the probe is appended, or after it is removed,
      // fails the test.
      if (!attached.has(probe)) throw new Error('only an element on the page has computed styles');
      // An inset that is not listed computes to `0px`, while a padding that was not set stays
      // empty.
      const computed = (value: string | undefined) => (value ? (insets[value] ?? '0px') : '');
      return {
        paddingTop: computed(probe.style.paddingTop),
        paddingBottom: computed(probe.style.paddingBottom),
        paddingLeft: computed(probe.style.paddingLeft),
        paddingRight: computed(probe.style.paddingRight),
      };
    }),
    CSS: { supports: (query: string) => supportsConstant && query.includes('constant(') },
  };
  for (const [name, value] of Object.entries(page)) {
    // Configurable, so that a later call can define the name again and the hook below can restore
    // or delete it.
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
  return { page, attached };
}

/**
 * A name the environment lacks has no descriptor, which tells the hook to delete it instead of
 * restoring it.
 */
const saved = ['document', 'getComputedStyle', 'CSS'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
);
afterEach(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

describe('the safe area the first render starts with in the browser', () => {
  // In the last case only the `constant(...)` text has a value: a probe padded with `env(...)`
  // would read `0px` and give a top of 0, not 20.
  test.each([
    { name: 'none', insets: {}, want: { top: 0, bottom: 0, left: 0, right: 0 } },
    {
      name: 'a notch above and a bar below',
      insets: { 'env(safe-area-inset-top)': '47px', 'env(safe-area-inset-bottom)': '34px' },
      want: { top: 47, bottom: 34, left: 0, right: 0 },
    },
    {
      name: 'sideways',
      insets: {
        'env(safe-area-inset-left)': '59px',
        'env(safe-area-inset-right)': '59px',
        'env(safe-area-inset-bottom)': '21px',
      },
      want: { top: 0, bottom: 21, left: 59, right: 59 },
    },
    {
      name: 'through the older constant() function where only it works',
      supportsConstant: true,
      insets: { 'constant(safe-area-inset-top)': '20px' },
      want: { top: 20, bottom: 0, left: 0, right: 0 },
    },
  ])('$name, with the document’s size as the frame', ({ insets, supportsConstant, want }) => {
    fakePage({ insets, supportsConstant, size: { width: 390, height: 844 } });
    expect(initialSafeAreaMetrics()).toEqual({
      insets: want,
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
  });

  test('measures through a hidden probe and leaves none behind, also when reading fails', () => {
    const { page, attached } = fakePage({ insets: {} });
    initialSafeAreaMetrics();
    // The probe has left the page by now, but the mock's first call still holds it with its
    // styles.
    const probe = page.getComputedStyle.mock.calls[0][0];
    expect(probe.style).toMatchObject({ position: 'fixed', visibility: 'hidden' });
    expect(attached.size).toBe(0);

    // This throws after the probe was attached, so the empty set below shows that removal also
    // happens on the failing path.
    page.getComputedStyle.mockImplementation(() => {
      throw new Error('no styles');
    });
    expect(() => initialSafeAreaMetrics()).toThrow('no styles');
    expect(attached.size).toBe(0);
  });

  test('without a page there is nothing to measure', () => {
    // `typeof document` then gives 'undefined', and the function returns before it creates a
    // probe.
    Object.defineProperty(globalThis, 'document', { value: undefined, configurable: true });
    expect(initialSafeAreaMetrics()).toBeNull();
  });
});
