import type { Metrics } from 'react-native-safe-area-context';

function inset(side: 'top' | 'bottom' | 'left' | 'right'): string {
  return `env(safe-area-inset-${side})`;
}

function px(value: string): number {
  return value ? parseInt(value, 10) || 0 : 0;
}

/**
 * The web: the safe area read from the browser at once, in the same way as the provider does
 * after its first frame. Without it the provider draws nothing until it has measured, so the
 * whole interface would wait for one more render; with the same figures its own measurement
 * changes nothing.
 */
export function initialSafeAreaMetrics(): Metrics | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const probe = document.createElement('div');
  const { style } = probe;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.visibility = 'hidden';
  style.paddingTop = inset('top');
  style.paddingBottom = inset('bottom');
  style.paddingLeft = inset('left');
  style.paddingRight = inset('right');
  document.body.appendChild(probe);
  try {
    const measured = window.getComputedStyle(probe);
    return {
      insets: {
        top: px(measured.paddingTop),
        bottom: px(measured.paddingBottom),
        left: px(measured.paddingLeft),
        right: px(measured.paddingRight),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  } finally {
    document.body.removeChild(probe);
  }
}
