import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The narrowest column where long paragraphs are justified. In a phone's column or a card a
 * justified line of a few long words leaves gaps wider than the words, which breaks the
 * reading flow; such paragraphs start at the left edge there instead.
 */
const kJustifyMinWidth = 600;

export type ParagraphAlign = 'justify' | 'left';

function paragraphAlign(wanted: ParagraphAlign, columnWidth: number): ParagraphAlign {
  return wanted === 'justify' && columnWidth >= kJustifyMinWidth ? 'justify' : 'left';
}

/**
 * How a paragraph that asks for `wanted` is aligned in its column: `onLayout` goes on the
 * paragraph's text. Until it is measured it starts at the left edge; justifying later only
 * spreads the words of lines already broken, so nothing moves to another line.
 */
export function useParagraphAlign(wanted: ParagraphAlign = 'justify'): {
  readonly align: ParagraphAlign;
  readonly onLayout: (event: LayoutChangeEvent) => void;
} {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);
  return { align: paragraphAlign(wanted, width), onLayout };
}
