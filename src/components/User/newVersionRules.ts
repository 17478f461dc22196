// A version text as its numeric parts ("1.10.0" is [1, 10, 0]), or null for
// anything that is not dotted whole numbers.
export function versionParts(text: unknown): number[] | null {
  if (typeof text !== 'string' || !/^\d+(\.\d+)*$/.test(text.trim())) return null;
  return text.trim().split('.').map(Number);
}

// Parts compared left to right as numbers, a missing part counting as 0.
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

// A store version is announced when it is newer than the installed one and
// than the one last dismissed. Texts that are not versions announce nothing;
// a dismissed text that is not one counts as nothing dismissed.
export function isNewVersionDue(
  installed: string,
  store: unknown,
  dismissed: string | null,
): boolean {
  const storeParts = versionParts(store);
  const installedParts = versionParts(installed);
  if (!storeParts || !installedParts) return false;
  const dismissedParts = versionParts(dismissed);
  if (dismissedParts && compareVersions(storeParts, dismissedParts) <= 0) return false;
  return compareVersions(storeParts, installedParts) > 0;
}
