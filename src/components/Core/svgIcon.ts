import type { ReactElement } from 'react';

import { SvgIcons } from './SvgIcons';

const registry: Readonly<Record<string, ReactElement>> = SvgIcons;

// The registry's shared drawing for a key; nothing for an empty or unknown
// key (the service's configuration names icons too), inherited names included.
export function svgIcon(key?: string | null): ReactElement | undefined {
  if (!key || !Object.hasOwn(registry, key)) return undefined;
  return registry[key];
}
