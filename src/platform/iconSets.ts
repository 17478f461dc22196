import glyphsByStyle from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free_meta.json';

export type IconStyle = 'solid' | 'brand' | 'regular';
export type ResolvedIcon = { iconStyle: IconStyle; name: string };

const GLYPH_LISTS: Record<IconStyle, string[]> = {
  solid: glyphsByStyle.solid,
  brand: glyphsByStyle.brands,
  regular: glyphsByStyle.regular,
};

const CLASS_PREFIXES: Record<string, IconStyle> = {
  'fa-solid': 'solid',
  fas: 'solid',
  'fa-regular': 'regular',
  far: 'regular',
  'fa-brands': 'brand',
  fab: 'brand',
};

// Class words that size, space or animate an icon rather than name it.
const MODIFIER =
  /^fa-(?:[2-9]?x[sl]|sm|lg|xl|\d+x|fw|width-auto|li|ul|border|inverse|pull-(?:left|right|start|end)|spin(?:-pulse|-reverse)?|pulse|beat(?:-fade)?|fade|bounce|flip(?:-horizontal|-vertical|-both)?|shake|rotate-(?:90|180|270|by)|stack(?:-[12]x)?|swap-opacity|sr-only(?:-focusable)?)$/;

const registered = new Map<IconStyle, Set<string>>();

// Makes the styles' glyphs resolvable by class text anywhere in the app.
export function registerIconSets(styles: IconStyle[]): void {
  for (const style of styles) registered.set(style, new Set(GLYPH_LISTS[style]));
}

// "fa-regular fa-heart" → { iconStyle: "regular", name: "heart" }; modifier
// words ("fa-lg", "fa-fw") are skipped wherever they stand. Undefined when the
// style is not registered or has no such glyph.
export function resolveIconClass(classText: string): ResolvedIcon | undefined {
  let iconStyle: IconStyle = 'solid';
  let name: string | undefined;
  for (const part of classText.trim().split(/\s+/)) {
    if (part in CLASS_PREFIXES) iconStyle = CLASS_PREFIXES[part];
    else if (!name && part.startsWith('fa-') && !MODIFIER.test(part)) name = part.slice(3);
  }
  if (!name || !registered.get(iconStyle)?.has(name)) return undefined;
  return { iconStyle, name };
}
