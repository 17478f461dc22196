// Fisher–Yates, from the end: shuffles `list` in place and returns it.
export function shufflePrompts<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

// A copy of lists, plain objects and dates all the way down, so that nothing
// taken from `source` is shared with it.
function copyOf<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item: unknown) => copyOf(item)) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (value !== null && typeof value === 'object') {
    const prototype: unknown = Object.getPrototypeOf(value);
    if (prototype !== Object.prototype && prototype !== null) return value;
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, copyOf(item)])) as T;
  }
  return value;
}

// Fills the keys `target` does not hold as its own from `source`, in place,
// and returns `target`. A key it holds keeps its value, even empty, null or
// false. Lists and objects are copied in, so a later change of the filled
// draft cannot reach the defaults.
export function merge<T extends object, S extends object>(target: T, source: S): T & S {
  const filled = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(source)) {
    if (!Object.hasOwn(filled, key)) filled[key] = copyOf(value);
  }
  return target as T & S;
}

// Where the carousel opens: on the idea that stood at `defaultIndex` in the
// configuration's list, wherever the shuffle put it; on the first card when
// the index is not one of the list's.
export function ideasStartPosition<T>(
  shuffled: readonly T[],
  configured: readonly T[],
  defaultIndex: number,
): number {
  if (!Number.isInteger(defaultIndex) || defaultIndex < 0 || defaultIndex >= configured.length) {
    return 0;
  }
  const position = shuffled.indexOf(configured[defaultIndex]);
  return position < 0 ? 0 : position;
}
