import { useWindowDimensions } from 'react-native';

/**
 * The narrowest window where long paragraphs are justified. In a phone's column a justified
 * line of a few long words leaves gaps wider than the words, which breaks the reading flow;
 * such paragraphs start at the left edge there instead.
 */
export const kJustifyMinWidth = 600;

export type ParagraphAlign = 'justify' | 'left';

export function paragraphAlign(wanted: ParagraphAlign, windowWidth: number): ParagraphAlign {
  return wanted === 'justify' && windowWidth >= kJustifyMinWidth ? 'justify' : 'left';
}

/** How a paragraph that asks for `wanted` is aligned in the current window. */
export function useParagraphAlign(wanted: ParagraphAlign = 'justify'): ParagraphAlign {
  return paragraphAlign(wanted, useWindowDimensions().width);
}
