import FontAwesome6 from '@expo/vector-icons/FontAwesome6';

import { resolveIconClass } from '../../platform/iconSets';

export type IconProps = {
  // A font-icon class text such as "fa-regular fa-heart".
  type?: string;
  color?: string;
  size?: number;
};

// A Font Awesome glyph named by its class text; an empty or unknown class
// text draws nothing.
export function Icon({ type, color, size }: IconProps) {
  const resolved = type ? resolveIconClass(type) : undefined;
  if (!resolved) return null;
  const styleFlag = { [resolved.iconStyle]: true };
  return <FontAwesome6 name={resolved.name} color={color} size={size} {...styleFlag} />;
}
