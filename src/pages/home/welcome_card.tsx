import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useValueObserver } from '../../hooks/use_value_observer';
import { useSharedObject } from '../../state/shared_objects';
import { useTranslations } from '../../translations/translations';
import { kFontFamilies, useAppTheme } from '../../theme/ui';
import { ObservableUser } from '../../state/value_observer';
import { useContentNavigation } from '../../widgets/content_navigation';
import type { InnerRouteName } from '../../widgets/content_routes';
import { SocialPlatforms } from '../contact/social_platforms';
import { CoverBackground } from '../../widgets/fitted_background';
import { kLogoAspectRatio, kLogoCopies, pictureFor } from '../../widgets/picture_copies';
import { useParagraphAlign } from '../../widgets/paragraph_align';
import { WeighInReminderCard } from '../../widgets/weigh_in_reminder_parts';

const backgroundArc = require('../../../assets/images/bg-arc.png');
const logInGlyph = require('../../../assets/images/log-in.png');

/** The card with its margin is at most this high. */
const kCardFrameMaxHeight = 600;
/**
 * Below this the card would show hardly a line of its text: on a shorter window the card
 * keeps this height and the page scrolls instead.
 */
const kCardFrameMinHeight = 340;

/** The fade over the welcome text's last lines while more of it lies below. */
const kFadeHeight = 40;
const kFadeSteps = [0.15, 0.3, 0.45, 0.6, 0.75, 0.9];

const kLogInGlyphHeight = 28;

export interface WelcomeCardProps {
  /**
   * Opens an inner page by route name; the enclosing content navigation when not given.
   */
  readonly onNavigate?: (route: InnerRouteName) => void;
}

/** The home screen's first inner page: logo, sign-in link, the clinic's welcome and links. */
export function WelcomeCard({ onNavigate }: WelcomeCardProps) {
  const { align, onLayout: onParagraphLayout } = useParagraphAlign();
  // The copy of the logo is picked once its box has a width, so only that copy is fetched.
  const [logoWidth, setLogoWidth] = useState<number>();
  // Whether part of the welcome text lies below its box, from the box's and the text's
  // heights and how far it has been scrolled.
  const [textBox, setTextBox] = useState({ viewport: 0, content: 0, offset: 0 });
  const onTextBox = useCallback(
    (change: Partial<typeof textBox>) => setTextBox((box) => ({ ...box, ...change })),
    [],
  );
  const textBelow = textBox.viewport > 0 && textBox.content - textBox.viewport - textBox.offset > 1;
  const t = useTranslations();
  const theme = useAppTheme();
  const content = useContentNavigation();
  const user = useValueObserver(useSharedObject(ObservableUser));
  const signedIn = Boolean(user?.token);

  const navigate = useCallback(
    (route: InnerRouteName) => {
      if (onNavigate) onNavigate(route);
      else content?.pushNamed(route);
    },
    [onNavigate, content],
  );

  return (
    <CoverBackground source={backgroundArc} style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
        <View style={styles.head}>
          <View style={styles.gap32} />
          <View
            style={styles.logoBox}
            onLayout={(event) => setLogoWidth(event.nativeEvent.layout.width)}
          >
            <Image
              source={pictureFor(kLogoCopies, logoWidth)}
              accessible
              accessibilityRole="image"
              accessibilityLabel="Vessaron"
              resizeMode="contain"
              style={styles.logo}
            />
          </View>
          <View style={styles.gap16} />
          {signedIn ? (
            // As wide as the welcome card below it, with the same margin.
            <View style={styles.reminderFrame}>
              <WeighInReminderCard
                notifyWhenDue
                onOpen={() => navigate('weekly_measurements')}
                style={styles.reminder}
              />
            </View>
          ) : (
            <>
              <Pressable
                accessibilityRole="button"
                onPress={() => navigate('sign_in')}
                style={styles.loginButton}
              >
                <Text style={styles.loginText}>{t.login}</Text>
                <View style={styles.gap4} />
                <Image source={logInGlyph} style={styles.logInGlyph} />
              </Pressable>
              <View style={styles.gap12} />
            </>
          )}
        </View>
        <View style={styles.cardFrame}>
          <View testID="welcome_card" style={[theme.card, styles.card]}>
            <Text style={[theme.text.title, styles.title]}>{t.welcomeToVessaron}</Text>
            <View style={styles.gap16} />
            <View style={styles.textScroller}>
              <ScrollView
                testID="welcome_text"
                // Reachable from the keyboard, so that the arrow keys scroll it on the web.
                focusable
                persistentScrollbar
                showsVerticalScrollIndicator
                onLayout={(event) => onTextBox({ viewport: event.nativeEvent.layout.height })}
                onContentSizeChange={(_, height) => onTextBox({ content: height })}
                onScroll={(event) => onTextBox({ offset: event.nativeEvent.contentOffset.y })}
                scrollEventThrottle={16}
              >
                {/* Hyphenation keeps the justified lines of long Greek words from gaping. */}
                <Text
                  onLayout={onParagraphLayout}
                  style={[theme.text.body1, styles.welcomingText, { textAlign: align }]}
                  android_hyphenationFrequency="full"
                >
                  {t.welcomingText}
                </Text>
              </ScrollView>
              {/* More text below: the last lines fade into the card. */}
              {textBelow ? (
                <View testID="welcome_text_more" pointerEvents="none" style={styles.fade}>
                  {kFadeSteps.map((opacity) => (
                    <View
                      key={opacity}
                      style={[styles.fadeStep, { backgroundColor: theme.colors.card, opacity }]}
                    />
                  ))}
                </View>
              ) : null}
            </View>
            <View style={styles.gap32} />
            <Pressable
              accessibilityRole="button"
              onPress={() => navigate('contact')}
              style={[theme.button, { backgroundColor: theme.colors.primary }]}
            >
              <Text style={[theme.text.button, { color: theme.colors.onPrimary }]}>
                {t.contactUsBtn}
              </Text>
            </Pressable>
            <View style={styles.gap24} />
            <SocialPlatforms />
          </View>
        </View>
      </ScrollView>
    </CoverBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Without a size of its own the web's background image takes the picture's pixel size and
  // stretches the page.
  column: { flexGrow: 1, alignItems: 'center' },
  head: { width: '100%', alignItems: 'center' },
  // The box carries the size: an image without a height of its own takes the picture's
  // pixel height on the web.
  logoBox: { width: '35%', aspectRatio: kLogoAspectRatio },
  logo: { width: '100%', height: '100%' },
  loginButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
  },
  loginText: { fontFamily: kFontFamilies.bold, fontSize: 16, color: '#FFFFFF' },
  logInGlyph: { height: kLogInGlyphHeight, width: kLogInGlyphHeight },
  // The card's outer margin lives in this frame so that 500 × 600 bounds margin and card. The
  // frame takes the height the logo and the login link leave (by the layout itself: a height
  // measured once would be off when the width, and so the logo's height, changes, as when a
  // scroll bar comes), so that the card's text scrolls inside it rather than the page.
  cardFrame: {
    width: '100%',
    maxWidth: 500,
    padding: 12,
    flexGrow: 1,
    flexBasis: 0,
    minHeight: kCardFrameMinHeight,
    maxHeight: kCardFrameMaxHeight,
  },
  reminderFrame: { width: '100%', maxWidth: 500, paddingHorizontal: 12 },
  reminder: { marginBottom: 12 },
  card: { flexShrink: 1, padding: 24 },
  title: { fontFamily: kFontFamilies.bold },
  textScroller: { flexGrow: 0, flexShrink: 1 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: kFadeHeight },
  fadeStep: { flex: 1 },
  welcomingText: { fontSize: 18 },
  gap4: { width: 4 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
