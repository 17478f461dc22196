import type { Metrics } from 'react-native-safe-area-context';

import type * as Native from './safeAreaMetrics';

function insetValue(): 'constant' | 'env' {
  const { CSS } = window;
  return CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
}

const pixels = (value: string) => (value ? parseInt(value, 10) : 0);

// The safe area as the provider's browser form measures it once it has
// mounted (a hidden element padded by the page's safe-area insets, and the
// document's size), taken before the first render: without it the provider
// draws nothing until that measure, a round later.
export const initialSafeAreaMetrics: typeof Native.initialSafeAreaMetrics = (): Metrics | null => {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const { style } = probe;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.zIndex = '-1';
  style.overflow = 'hidden';
  style.visibility = 'hidden';
  const inset = insetValue();
  style.paddingTop = `${inset}(safe-area-inset-top)`;
  style.paddingBottom = `${inset}(safe-area-inset-bottom)`;
  style.paddingLeft = `${inset}(safe-area-inset-left)`;
  style.paddingRight = `${inset}(safe-area-inset-right)`;
  document.body.appendChild(probe);
  try {
    const { paddingTop, paddingBottom, paddingLeft, paddingRight } = window.getComputedStyle(probe);
    return {
      insets: {
        top: pixels(paddingTop),
        bottom: pixels(paddingBottom),
        left: pixels(paddingLeft),
        right: pixels(paddingRight),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  } finally {
    probe.remove();
  }
};
