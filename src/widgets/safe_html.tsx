import { useMemo } from 'react';
import RenderHtml, {
  defaultSystemFonts,
  type MixedStyleDeclaration,
} from 'react-native-render-html';

import { kFontFamilies } from '../ui';

// Elements that could embed or run foreign content are left out of the rendering; the rest
// becomes native text and views, so no script of the HTML ever runs.
const kIgnoredTags = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

// The renderer drops font families it does not know of.
const kSystemFonts = [...defaultSystemFonts, ...Object.values(kFontFamilies)];

// Each weight of the app's font is a family of its own.
const kBoldTags: Record<string, MixedStyleDeclaration> = {
  b: { fontFamily: kFontFamilies.bold },
  strong: { fontFamily: kFontFamilies.bold },
};

// The link kinds that HTML written by other users may open: a "javascript:" or an
// app-specific address must not run in, or be launched from, the app.
const kOpenableSchemes = ['http:', 'https:', 'mailto:', 'tel:'];

/** Whether a link of outside HTML may be handed to the device's URL opener. */
export function isOpenableLink(href: string): boolean {
  const scheme = /^\s*([a-z][a-z0-9+.-]*:)/i.exec(href)?.[1]?.toLowerCase();
  return scheme !== undefined && kOpenableSchemes.includes(scheme);
}

export interface SafeHtmlProps {
  readonly html: string;
  readonly contentWidth: number;
  readonly baseStyle: MixedStyleDeclaration;
  /** The caller's own element styles; bold elements use the bold font unless given here. */
  readonly tagsStyles?: Record<string, MixedStyleDeclaration>;
  /** Receives the address of a tapped link; without it the renderer's own handling applies. */
  readonly onLinkPress?: (href: string) => void;
}

/** HTML rendered as native text and views in the app's fonts, without active content. */
export function SafeHtml({
  html,
  contentWidth,
  baseStyle,
  tagsStyles,
  onLinkPress,
}: SafeHtmlProps) {
  const styles = useMemo(() => ({ ...kBoldTags, ...tagsStyles }), [tagsStyles]);
  const renderersProps = useMemo(
    () =>
      onLinkPress
        ? { a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } }
        : undefined,
    [onLinkPress],
  );
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      tagsStyles={styles}
      systemFonts={kSystemFonts}
      ignoredDomTags={kIgnoredTags}
      renderersProps={renderersProps}
      enableExperimentalMarginCollapsing
    />
  );
}
