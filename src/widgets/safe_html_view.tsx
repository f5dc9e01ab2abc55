import { Component, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import RenderHtml, {
  defaultSystemFonts,
  useNormalizedUrl,
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
} from 'react-native-render-html';

import { urlOpener as deviceUrlOpener, type UrlOpener } from '../platform/url_opener';
import { settings } from '../settings';
import { kFontFamilies } from '../theme/ui';
import { useTranslations } from '../translations/translations';
import { openableLink } from '../utils/utils';
import { limitNesting } from './html_nesting';

// Elements that could embed or run foreign content are left out of the rendering, and so is
// a base element, which the renderer draws nothing for and warns of; the rest becomes native
// text and views, so no script of the HTML ever runs.
const kIgnoredTags = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'base',
];

// The renderer drops font families it does not know of.
const kSystemFonts = [...defaultSystemFonts, ...Object.values(kFontFamilies)];

// Each weight of the app's font is a family of its own.
const kBoldTags: Record<string, MixedStyleDeclaration> = {
  b: { fontFamily: kFontFamilies.bold },
  strong: { fontFamily: kFontFamilies.bold },
};

// Pictures come only from the clinic's two servers (or inside the HTML itself): one from any
// other host would tell that host who reads the post or meal, and when.
const kPictureOrigins = new Set(
  [settings.learningServerBaseUrl, settings.customerApiBaseUrl].map((base) => {
    try {
      return new URL(base).origin;
    } catch {
      return '';
    }
  }),
);

/** Whether a picture at `address` (already resolved against the document) may be loaded. */
function isAllowedPicture(address: string): boolean {
  if (/^data:image\//i.test(address)) return true;
  try {
    const url = new URL(address);
    return (
      (url.protocol === 'https:' || url.protocol === 'http:') && kPictureOrigins.has(url.origin)
    );
  } catch {
    return false;
  }
}

/** A picture of the HTML, or nothing where it would come from elsewhere. */
const GuardedPicture: CustomBlockRenderer = (props) => {
  const address = useNormalizedUrl(props.tnode.attributes.src ?? '');
  if (!isAllowedPicture(address)) return null;
  const { InternalRenderer } = props;
  return <InternalRenderer {...props} />;
};

const kRenderers = { img: GuardedPicture };

function NotShown() {
  const t = useTranslations();
  return <Text style={styles.notShown}>{t.contentNotShown}</Text>;
}

/** Keeps a body that cannot be rendered to its own place: a short line instead of it. */
export class HtmlBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error('HTML not shown:', error);
  }

  render(): ReactNode {
    return this.state.failed ? <NotShown /> : this.props.children;
  }
}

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

/**
 * HTML rendered as native text and views in the app's fonts, without active content, nested
 * no deeper than the renderer manages, with pictures from the clinic's servers only. A body
 * that fails to render shows a short line in its place; the rest of the screen stays.
 */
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
  const source = useMemo(() => ({ html: limitNesting(html) }), [html]);
  return (
    <HtmlBoundary key={html}>
      <RenderHtml
        source={source}
        contentWidth={contentWidth}
        baseStyle={baseStyle}
        tagsStyles={styles}
        systemFonts={kSystemFonts}
        ignoredDomTags={kIgnoredTags}
        renderersProps={renderersProps}
        renderers={kRenderers}
        enableExperimentalMarginCollapsing
      />
    </HtmlBoundary>
  );
}

const styles = StyleSheet.create({
  notShown: { fontStyle: 'italic', opacity: 0.7 },
});
