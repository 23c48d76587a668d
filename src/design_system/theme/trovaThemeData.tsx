/*
 * Assembles the app's single light look from the colour and typography tokens and shares it
 * through a React context. The type scale is built first, then the full record reuses it, for
 * instance for the app bar titles. A provider hands a record to its subtree, and the hook returns
 * the nearest one. Providers can nest: a text field's icon slot installs a copy that differs only
 * in iconTheme.color, which tints the icon inside.
 */
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { createContext, useContext, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import {
  accentBlueColor,
  backgroundColor,
  blackColor,
  borderColor,
  dividerColor,
  emphasisColor,
  helperTextColor,
  negativeColor,
  textColor,
} from '../tokens/colors';
import {
  bodyStyleL,
  bodyStyleM,
  bodyStyleS,
  boldBodyStyleM,
  boldBodyStyleS,
  headingBaseStyle,
  TrovaFonts,
  type TrovaTextStyle,
} from '../tokens/typography';

/** The type-scale slots of the app's text theme; an absent slot has no style of the theme. */
export interface TrovaTextTheme {
  displayLarge: TrovaTextStyle;
  displayMedium: TrovaTextStyle;
  displaySmall: TrovaTextStyle;
  /**
   * Left unset by trovaTextTheme, as is labelMedium, so readers must cope with undefined.
   */
  headlineLarge?: TextStyle;
  headlineMedium: TrovaTextStyle;
  headlineSmall: TrovaTextStyle;
  titleLarge: TrovaTextStyle;
  titleMedium: TrovaTextStyle;
  titleSmall: TrovaTextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TrovaTextStyle;
  bodySmall: TrovaTextStyle;
  labelLarge: TrovaTextStyle;
  labelMedium?: TextStyle;
  labelSmall: TrovaTextStyle;
}

/**
 * The height is a multiple of the font size, while React Native wants lineHeight as an absolute
 * number: heading(24, 1.45, -0.42) gives 34.8. The spread comes first so that the size, line
 * height and spacing given here win over the base style.
 */
const heading = (fontSize: number, height: number, letterSpacing: number): TrovaTextStyle => ({
  ...headingBaseStyle,
  fontSize,
  lineHeight: fontSize * height,
  letterSpacing,
});

export function trovaTextTheme(): TrovaTextTheme {
  // One object serves three slots, and the body slots likewise share the token objects themselves.
  // Treat the styles as read-only, since changing one in place would change the others too.
  const small = heading(14, 1.571, 0);
  return {
    displayLarge: heading(24, 1.45, -0.42),
    displayMedium: heading(18, 1.444, 0),
    displaySmall: heading(16, 1.5, 0),
    headlineMedium: small,
    headlineSmall: small,
    titleLarge: small,
    titleMedium: bodyStyleL,
    bodyLarge: bodyStyleL,
    titleSmall: bodyStyleM,
    bodyMedium: bodyStyleM,
    bodySmall: boldBodyStyleM,
    labelLarge: boldBodyStyleM,
    labelSmall: boldBodyStyleM,
  };
}

/**
 * The app-wide look, as React Native needs it: there is no toolkit theme object to hand the
 * values to, so the root provides this record (`TrovaThemeDataProvider`), the navigation container
 * takes `navigation`, and screens and the design system's views read the rest through
 * `useTrovaThemeData`.
 */
export interface TrovaThemeData {
  colorScheme: {
    /**
     * Only the light value type-checks, and it has to agree with navigation.dark, which is false.
     */
    brightness: 'light';
    /**
     * Filled from the same token as the scaffold and canvas backgrounds, so it does not stand out
     * against them. The navigation theme's own primary is textColor instead.
     */
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    background: string;
    onBackground: string;
    surface: string;
    onSurface: string;
  };
  fontFamily: string;
  scaffoldBackgroundColor: string;
  canvasColor: string;
  primaryColor: string;
  focusColor: string;
  highlightColor: string;
  /** Taps draw no ink splash. */
  splashColor: string;
  bottomAppBar: { color: string };
  appBar: {
    backgroundColor: string;
    elevation: number;
    iconColor: string;
    titleTextStyle: TrovaTextStyle;
    toolbarTextStyle: TrovaTextStyle;
  };
  textTheme: TrovaTextTheme;
  /**
   * The part that gets overridden locally; copy the whole record and replace this entry, because a
   * nested provider hides the outer theme completely and merges nothing.
   */
  iconTheme: { size: number; color: string };
  inputDecoration: {
    labelStyle: TrovaTextStyle;
    errorStyle: TrovaTextStyle;
    floatingLabel: 'auto';
    floatingLabelAlignment: 'start';
    isDense: false;
    isCollapsed: false;
    filled: false;
    alignLabelWithHint: true;
    focusedBorder: { kind: 'underline'; width: number; color: string; topRadius: number };
  };
  buttonTheme: { minWidth: number; height: number; color: string };
  textSelection: { cursorColor: string; selectionColor: string; selectionHandleColor: string };
  scrollbar: { thickness: number; thumbColor: string; trackColor: string };
  bottomNavigationBar: {
    backgroundColor: string;
    elevation: number;
    selectedItemColor: string;
    unselectedItemColor: string;
    /**
     * Selection changes both weight and colour here, whereas the tab bar uses one bold style for
     * both states and shows selection by colour alone.
     */
    selectedLabelStyle: TrovaTextStyle;
    unselectedLabelStyle: TrovaTextStyle;
  };
  tabBar: {
    indicatorColor: string;
    labelColor: string;
    unselectedLabelColor: string;
    labelStyle: TrovaTextStyle;
    unselectedLabelStyle: TrovaTextStyle;
    labelPadding: number;
  };
  /**
   * Its medium font uses the regular face and its heavy font the bold one, so the four navigation
   * weights come down to two faces.
   */
  navigation: NavigationTheme;
}

/** `#RRGGBB` with an alpha channel, the channel rounded half up (0.1 gives 0x1A, 0.2 gives 0x33). */
export function withOpacity(color: string, opacity: number): string {
  // The opacity must lie between 0 and 1, as nothing clamps it: 2 would give 510 and a three-digit
  // channel. For 0.1 the product 25.5 becomes 26, hence 1A.
  const alpha = Math.floor(opacity * 255 + 0.5);
  // Keeping seven characters replaces an alpha already present: "#FFFFFF00" at 0.2 becomes
  // "#FFFFFF33". A short form such as "#FFF" would come out malformed. The padding matters for
  // channels below 16: 0.05 gives 13, written 0D.
  return `${color.slice(0, 7)}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

/**
 * Each call returns a new record. Consumers of the context re-render when the provided object's
 * identity changes, so build it once and keep it, as the text field parts do with their
 * module-level fallback.
 */
export function trovaThemeData(): TrovaThemeData {
  const textTheme = trovaTextTheme();
  // The faces carry the weight (see TrovaTextStyle), so the navigation fonts keep weight normal.
  const navigationFont = (fontFamily: string) => ({ fontFamily, fontWeight: 'normal' as const });
  return {
    colorScheme: {
      brightness: 'light',
      primary: backgroundColor,
      onPrimary: '#FFFFFF',
      secondary: blackColor,
      onSecondary: '#000000',
      error: '#B00020',
      onError: '#FFFFFF',
      background: '#FFFFFF',
      onBackground: '#000000',
      surface: '#FFFFFF',
      onSurface: '#000000',
    },
    fontFamily: TrovaFonts.family,
    scaffoldBackgroundColor: backgroundColor,
    canvasColor: backgroundColor,
    primaryColor: backgroundColor,
    focusColor: blackColor,
    highlightColor: withOpacity(blackColor, 0.1),
    splashColor: '#FFFFFF00',
    bottomAppBar: { color: '#FFFFFF' },
    appBar: {
      backgroundColor: '#FFFFFF',
      elevation: 0,
      iconColor: textColor,
      titleTextStyle: textTheme.titleLarge,
      toolbarTextStyle: textTheme.titleLarge,
    },
    textTheme,
    iconTheme: { size: 24, color: textColor },
    inputDecoration: {
      labelStyle: bodyStyleM,
      errorStyle: { ...bodyStyleS, color: negativeColor },
      floatingLabel: 'auto',
      floatingLabelAlignment: 'start',
      isDense: false,
      isCollapsed: false,
      filled: false,
      alignLabelWithHint: true,
      focusedBorder: { kind: 'underline', width: 1, color: textColor, topRadius: 4 },
    },
    buttonTheme: { minWidth: 88, height: 36, color: '#FFFFFF' },
    textSelection: {
      cursorColor: textColor,
      selectionColor: withOpacity(accentBlueColor, 0.2),
      selectionHandleColor: textColor,
    },
    scrollbar: { thickness: 2, thumbColor: textColor, trackColor: dividerColor },
    bottomNavigationBar: {
      backgroundColor: '#FFFFFF',
      elevation: 0,
      selectedItemColor: textColor,
      unselectedItemColor: borderColor,
      selectedLabelStyle: boldBodyStyleS,
      unselectedLabelStyle: bodyStyleS,
    },
    tabBar: {
      indicatorColor: emphasisColor,
      labelColor: textColor,
      unselectedLabelColor: helperTextColor,
      labelStyle: boldBodyStyleM,
      unselectedLabelStyle: boldBodyStyleM,
      labelPadding: 0,
    },
    navigation: {
      dark: false,
      colors: {
        primary: textColor,
        background: backgroundColor,
        card: backgroundColor,
        text: textColor,
        border: dividerColor,
        notification: negativeColor,
      },
      fonts: {
        regular: navigationFont(TrovaFonts.regular),
        medium: navigationFont(TrovaFonts.regular),
        bold: navigationFont(TrovaFonts.bold),
        heavy: navigationFont(TrovaFonts.bold),
      },
    },
  };
}

/**
 * The null default lets the hook tell a missing provider from an installed theme.
 */
const TrovaThemeDataContext = createContext<TrovaThemeData | null>(null);

/** Installs the app-wide theme for everything below; the root places it once. */
export function TrovaThemeDataProvider({ theme, children }: { theme: TrovaThemeData; children: ReactNode }) {
  // The record is passed on as it is, so a caller that builds a new one on every render re-renders
  // every consumer below.
  return <TrovaThemeDataContext.Provider value={theme}>{children}</TrovaThemeDataContext.Provider>;
}

/** The app-wide theme, or null outside the root's provider (then the toolkit's defaults apply). */
export function useTrovaThemeData(): TrovaThemeData | null {
  // Callers must handle null themselves: the icon slot falls back to a default record, and the
  // toast card keeps its label's own font family.
  return useContext(TrovaThemeDataContext);
}
