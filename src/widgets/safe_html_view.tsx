import { useMemo } from 'react';
import RenderHtml, {
  defaultSystemFonts,
  type MixedStyleDeclaration,
} from 'react-native-render-html';

import { urlOpener as deviceUrlOpener, type UrlOpener } from '../platform/url_opener';
import { kFontFamilies } from '../theme/ui';
import { openableLink } from '../utils/utils';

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

export interface SafeHtmlProps {
  readonly html: string;
  readonly contentWidth: number;
  readonly baseStyle: MixedStyleDeclaration;
  /** The caller's own element styles; bold elements use the bold font unless given here. */
  readonly tagsStyles?: Record<string, MixedStyleDeclaration>;
  /**
   * Opens a tapped link that may be opened (`openableLink`); the device's own unless given.
   * Any other link does nothing when tapped.
   */
  readonly urlOpener?: UrlOpener;
}

/** HTML rendered as native text and views in the app's fonts, without active content. */
export function SafeHtml({ html, contentWidth, baseStyle, tagsStyles, urlOpener }: SafeHtmlProps) {
  const styles = useMemo(() => ({ ...kBoldTags, ...tagsStyles }), [tagsStyles]);
  const opener = urlOpener ?? deviceUrlOpener;
  // Always our handler: the renderer's own would hand any address to the system.
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          const link = openableLink(href);
          if (link !== undefined) void opener.openUrl(link);
        },
      },
    }),
    [opener],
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
