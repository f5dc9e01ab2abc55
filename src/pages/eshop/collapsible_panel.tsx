import MaterialIcons from '../../widgets/material_icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { isDarkTheme, useAppTheme } from '../../theme/ui';
import { runPostFrame } from '../../utils/utils';
import { useEshopLayout } from './eshop_layout';

export interface PanelPicture {
  readonly source: ImageSourcePropType;
  /** Width over height. */
  readonly aspectRatio: number;
  /** Width at its natural size, in logical pixels (the files are drawn at twice that). */
  readonly naturalWidth: number;
  /** Height when expanded; by default the picture's natural size, at most the card's width. */
  readonly expandedHeight?: number;
  readonly description: string;
}

export interface CollapsiblePanelProps {
  readonly title: string;
  readonly picture?: PanelPicture;
  /** The first paragraph, cut to `collapsedLines` while collapsed. */
  readonly summary: string;
  readonly collapsedLines: number;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  /** Scroll the list to the panel when it opens. */
  readonly revealOnExpand?: boolean;
  /** Everything the open panel shows. */
  readonly children: ReactNode;
  readonly testID: string;
}

/** A product panel: a header that toggles it, then a teaser or the full content. */
export function CollapsiblePanel({
  title,
  picture,
  summary,
  collapsedLines,
  expanded,
  onToggle,
  revealOnExpand = false,
  children,
  testID,
}: CollapsiblePanelProps) {
  const theme = useAppTheme();
  const { pictureWidth, reveal } = useEshopLayout();
  const self = useRef<View>(null);
  const iconColor = isDarkTheme(theme) ? '#FFFFFF' : theme.colors.primary;

  const wasExpanded = useRef(expanded);
  useEffect(() => {
    const opened = expanded && !wasExpanded.current;
    wasExpanded.current = expanded;
    // The panel has its new height after the next frame.
    if (opened && revealOnExpand) return runPostFrame(() => reveal(self));
    return undefined;
  }, [expanded, revealOnExpand, reveal]);

  return (
    <View ref={self} collapsable={false} testID={testID} style={styles.panel}>
      <Pressable
        testID={`${testID}_header`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        // The web build writes the state only from this form.
        aria-expanded={expanded}
        accessibilityLabel={title}
        onPress={onToggle}
        style={styles.header}
      >
        <View style={styles.headerText}>
          <Text style={[theme.text.title, styles.title]}>{title}</Text>
          <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
        </View>
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={32}
          color={iconColor}
        />
      </Pressable>
      {expanded ? (
        <View testID={`${testID}_content`} style={styles.content}>
          {children}
        </View>
      ) : (
        <View style={styles.teaser}>
          {picture ? (
            <Image
              testID={`${testID}_picture`}
              source={picture.source}
              accessible
              accessibilityRole="image"
              accessibilityLabel={picture.description}
              resizeMode="contain"
              style={{
                width: pictureWidth,
                height: pictureWidth / picture.aspectRatio,
                marginRight: 8,
              }}
            />
          ) : null}
          <Text
            testID={`${testID}_summary`}
            style={[theme.text.body2, styles.teaserText]}
            numberOfLines={collapsedLines}
            ellipsizeMode="tail"
          >
            {summary}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The product picture of an open panel: its natural size, or the given height, never wider
 * than the panel.
 */
export function ExpandedPicture({ picture }: { readonly picture: PanelPicture }) {
  const [available, setAvailable] = useState(0);
  const wanted = picture.expandedHeight
    ? picture.expandedHeight * picture.aspectRatio
    : picture.naturalWidth;
  const width = Math.min(wanted, available);
  return (
    <View
      style={styles.expandedPicture}
      onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <Image
          source={picture.source}
          accessible
          accessibilityRole="image"
          accessibilityLabel={picture.description}
          resizeMode="contain"
          style={{ width, height: width / picture.aspectRatio }}
        />
      ) : null}
    </View>
  );
}

/** The line every product ends with. */
export function OrderCaption({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  return <Text style={[theme.text.body2, styles.order]}>{text}</Text>;
}

export function Paragraph({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  return <Text style={[theme.text.body2, styles.paragraph]}>{text}</Text>;
}

export function DetailLine({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  return <Text style={[theme.text.subtitle2, styles.detail]}>{text}</Text>;
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  headerText: { flex: 1, marginRight: 8 },
  title: { fontSize: 20, paddingVertical: 6 },
  divider: { height: StyleSheet.hairlineWidth * 2 },
  teaser: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  teaserText: { flex: 1 },
  content: { paddingVertical: 8 },
  paragraph: { marginBottom: 10, lineHeight: 24 },
  detail: { marginBottom: 4 },
  expandedPicture: { alignSelf: 'stretch', alignItems: 'center', marginVertical: 12 },
  order: { marginTop: 12, fontStyle: 'italic' },
});
