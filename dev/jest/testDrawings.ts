import type { ReactTestInstance } from 'react-test-renderer';

import { SvgIcons, type SvgIconKey } from '../../src/components/Core/SvgIcons';

// Test helper. The registry places the same element wherever a drawing shows,
// so a rendered drawing is found by the identity of that element's props.
const keyByProps = new Map<unknown, SvgIconKey>(
  (Object.keys(SvgIcons) as SvgIconKey[]).map((key) => [SvgIcons[key].props, key]),
);

// The registry keys drawn inside an element, in drawing order.
export function drawingsIn(element: ReactTestInstance): SvgIconKey[] {
  const found: SvgIconKey[] = [];
  const visit = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') return;
    const key = keyByProps.get(node.props);
    if (key) {
      found.push(key);
      return;
    }
    node.children.forEach(visit);
  };
  visit(element);
  return found;
}
