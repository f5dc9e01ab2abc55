import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { createContext, useContext } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

/** The clinic's brand colours (opaque RGB). */
export const Ui = Object.freeze({
  green: '#90BF3E',
  grey: '#A09B9A',
  purple: '#613174',
});

/** Every app bar is purple with white title and icons, in both themes. */
export const kAppBar = Object.freeze({ background: Ui.purple, foreground: '#FFFFFF' });

/**
 * The brand green darkened, same hue, to the nearest shade that carries white text at 4.5:1
 * (4.54:1) and stands out 3:1 from white and the dark theme's surfaces: every green fill.
 */
export const kGreenFill = '#61802A';

/**
 * The rim of a button drawn on the purple page: a purple fill alone stands out 1:1 there, the
 * white rim 9.5:1.
 */
export const kRimOnPurple: ViewStyle = Object.freeze({ borderWidth: 2, borderColor: '#FFFFFF' });

/**
 * A page of text or lists on a wide screen: its content no wider than a comfortable line and
 * centred, its background the whole width.
 */
export const kReadingColumn: ViewStyle = Object.freeze({
  flex: 1,
  width: '100%',
  maxWidth: 840,
  alignSelf: 'center',
});

/** Background of the frame around the root navigator; shows where a page leaves it bare. */
/** The dimming drawn behind every dialog, the drawer and the loading modal. */
export const kScrimColor = 'rgba(0, 0, 0, 0.54)';

export const kRootFrameColor = '#9C27B0';

/**
 * Manrope carries full monotonic Greek. Every weight is its own family once loaded (that is
 * how the web and native font loaders register them), so a bold text names the bold family
 * rather than setting a font weight.
 */
export const kFontFamilies = Object.freeze({
  regular: 'Manrope_400Regular',
  medium: 'Manrope_500Medium',
  semiBold: 'Manrope_600SemiBold',
  bold: 'Manrope_700Bold',
});

/** What `App` hands to the font loader before it shows the first screen. */
/** The weights the signed-out first screen draws with (its text and buttons, the drawer's). */
export const kFirstScreenFontSources: readonly number[] = [Manrope_400Regular, Manrope_700Bold];

export const kFontSources: Record<string, number> = {
  [kFontFamilies.regular]: Manrope_400Regular,
  [kFontFamilies.medium]: Manrope_500Medium,
  [kFontFamilies.semiBold]: Manrope_600SemiBold,
  [kFontFamilies.bold]: Manrope_700Bold,
};

export interface AppColors {
  primary: string;
  /** Fills that carry white text (buttons, cards, badges) and accents on the background. */
  accent: string;
  /** The accent as text or a thin icon on the background: 4.5:1 against it. */
  accentText: string;
  /** Links in running text. */
  link: string;
  surface: string;
  background: string;
  error: string;
  /** Text and icons drawn on the primary colour. */
  onPrimary: string;
  /** Body text on the background and on cards. */
  text: string;
  /** Secondary text (captions, hints). */
  textSecondary: string;
  card: string;
  divider: string;
  icon: string;
  button: string;
  onButton: string;
  fab: string;
  onFab: string;
  /** Text cursor of inputs; none means the platform's own. */
  cursor: string | undefined;
}

interface AppTextStyles {
  body1: TextStyle;
  body2: TextStyle;
  caption: TextStyle;
  button: TextStyle;
  subtitle1: TextStyle;
  subtitle2: TextStyle;
  /** Titles of cards and pages. */
  title: TextStyle;
  /** Large headings. */
  headline: TextStyle;
}

export interface AppTheme {
  dark: boolean;
  colors: AppColors;
  text: AppTextStyles;
  iconSize: number;
  /** A stadium-shaped button, 48 high or more, in the button colour. */
  button: ViewStyle;
  /** Cards: corners rounded 12, elevation 2, content clipped to the shape. */
  card: ViewStyle;
  /** The same theme as React Navigation takes it. */
  navigation: NavigationTheme;
}

function textStyles(color: string, secondary: string): AppTextStyles {
  const regular = { fontFamily: kFontFamilies.regular, color };
  return {
    body1: { ...regular, fontSize: 18 },
    body2: { ...regular, fontSize: 16 },
    caption: { ...regular, fontSize: 16, color: secondary },
    button: { fontFamily: kFontFamilies.bold, fontSize: 16, letterSpacing: 0.5 },
    subtitle1: { ...regular, fontSize: 17 },
    subtitle2: { fontFamily: kFontFamilies.medium, fontSize: 16, color },
    title: { fontFamily: kFontFamilies.bold, fontSize: 20, color },
    headline: { ...regular, fontSize: 24 },
  };
}

const kButtonHeight = 48;

function buttonStyle(colors: AppColors): ViewStyle {
  return {
    // At least 48 high: a label that large text wraps makes it grow.
    minHeight: kButtonHeight,
    paddingVertical: 8,
    minWidth: 88,
    borderRadius: kButtonHeight / 2,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.button,
  };
}

function cardStyle(colors: AppColors): ViewStyle {
  return {
    backgroundColor: colors.card,
    borderRadius: 12,
    elevation: 2,
    // iOS and web have no elevation: a shadow of the same depth stands in for it.
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  };
}

function navigationFonts(): NavigationTheme['fonts'] {
  return {
    regular: { fontFamily: kFontFamilies.regular, fontWeight: '400' },
    medium: { fontFamily: kFontFamilies.medium, fontWeight: '500' },
    bold: { fontFamily: kFontFamilies.bold, fontWeight: '700' },
    heavy: { fontFamily: kFontFamilies.bold, fontWeight: '700' },
  };
}

function buildTheme(dark: boolean, colors: AppColors): AppTheme {
  return Object.freeze({
    dark,
    colors,
    text: textStyles(colors.text, colors.textSecondary),
    iconSize: 24,
    button: buttonStyle(colors),
    card: cardStyle(colors),
    navigation: {
      dark,
      colors: {
        primary: colors.primary,
        background: colors.background,
        card: colors.card,
        text: colors.text,
        border: colors.divider,
        notification: colors.accent,
      },
      fonts: navigationFonts(),
    },
  });
}

export const lightTheme: AppTheme = buildTheme(false, {
  primary: Ui.purple,
  accent: kGreenFill,
  accentText: kGreenFill,
  link: '#0B79D0',
  surface: kGreenFill,
  background: '#FFFFFF',
  error: '#B00020',
  onPrimary: '#FFFFFF',
  text: 'rgba(0, 0, 0, 0.87)',
  textSecondary: 'rgba(0, 0, 0, 0.6)',
  card: '#FFFFFF',
  divider: 'rgba(0, 0, 0, 0.12)',
  icon: Ui.purple,
  button: kGreenFill,
  onButton: '#FFFFFF',
  fab: kGreenFill,
  onFab: '#FFFFFF',
  cursor: undefined,
});

export const darkTheme: AppTheme = buildTheme(true, {
  primary: Ui.green,
  accent: kGreenFill,
  accentText: Ui.green,
  link: '#2196F3',
  surface: Ui.purple,
  background: '#121212',
  // Lightened from #CF6679 to read at 4.5:1 on the dark cards too.
  error: '#D37485',
  onPrimary: '#000000',
  text: '#FFFFFF',
  textSecondary: 'rgba(255, 255, 255, 0.7)',
  card: '#2A2A2A',
  divider: 'rgba(255, 255, 255, 0.12)',
  icon: '#FFFFFF',
  button: kGreenFill,
  onButton: '#FFFFFF',
  fab: kGreenFill,
  onFab: '#FFFFFF',
  cursor: '#FFFFFF',
});

/** The theme for a colour-scheme preference of the device; anything but dark is light. */
export function themeForColorScheme(scheme: string | null | undefined): AppTheme {
  return scheme === 'dark' ? darkTheme : lightTheme;
}

/** True when the theme's colour scheme is dark. */
export function isDarkTheme(theme: AppTheme | NavigationTheme): boolean {
  return theme.dark;
}

/** Provided by `App`; screens outside it (tests, previews) see the light theme. */
export const AppThemeContext = createContext<AppTheme>(lightTheme);

/** The active theme; re-renders when the device switches between light and dark. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}
