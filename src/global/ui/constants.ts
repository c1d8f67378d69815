/*
 * Holds the colours, theme and shared styles that screens draw with. Each style is wrapped by
 * build, which makes it on first use and then hands out the same object, and ATheme's getters are
 * the public way to reach them. Some styles are composed from others, so reading one can trigger
 * building another. Because the objects are shared, changing one in place would show up everywhere
 * it is used.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';

import { primaryColor, secondaryColor, thirdColor } from '../format/const';
import { font } from './fonts';
import { createMaterialColor, type MaterialColor } from '../format/helpers';

/** Colours the kit repeats that have no name of their own. */
const colors = {
  green: secondaryColor,
  grey: '#A5ADBA',
  darkText: '#171D16',
  iconGrey: '#5F6A7E',
  lineGrey: '#DADFE7',
  link: '#6F2CFF',
  error: '#D21946',
  star: '#F5CE00',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/**
 * Spread-ready outline values; the keys match React Native's style names.
 */
export interface InputBorder {
  borderColor: string;
  borderWidth: number;
  borderRadius: number;
}

export interface AppTheme {
  fontFamily: 'WorkSans';
  primarySwatch: MaterialColor;
  accentColor: MaterialColor;
  backgroundColor: string;
  scaffoldBackgroundColor: string;
  canvasColor: string;
  /**
   * Space between a text input's outline and its content.
   */
  inputContentPadding: { paddingLeft: number; paddingRight: number; paddingTop: number; paddingBottom: number };
  /** Outline of a text input in its current state; an error wins over focus. */
  inputBorder: (state: { focused?: boolean; error?: boolean }) => InputBorder;
  /**
   * Colour of a radio button: green when selected, grey otherwise.
   */
  radioFill: (selected: boolean) => string;
  tabIndicator: ViewStyle;
  tabLabelPadding: ViewStyle;
  tabLabelSelected: TextStyle;
  tabLabelUnselected: TextStyle;
  buttonText: TextStyle;
  smallTitle: TextStyle;
  body: TextStyle;
  /** The same colours for the navigation container. */
  navigation: Theme;
}

/**
 * Runs make on the first call and keeps the result. `??=` treats null and undefined as not built
 * yet, so make should return a real value, or it would run again on each call. If make throws,
 * nothing is kept and the next call tries again.
 */
function build<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

/**
 * Built on first read of ATheme.defaultTheme, so the swatches are computed once rather than on
 * each access.
 */
const defaultTheme = build<AppTheme>(() => ({
  fontFamily: 'WorkSans',
  primarySwatch: createMaterialColor(primaryColor),
  accentColor: createMaterialColor(thirdColor),
  backgroundColor: colors.white,
  scaffoldBackgroundColor: colors.white,
  canvasColor: colors.white,
  inputContentPadding: { paddingLeft: 16, paddingRight: 16, paddingTop: 8, paddingBottom: 8 },
  inputBorder: ({ focused, error }) => {
    // Tested before focus, so { error: true, focused: true } gives the red outline of width 2, not
    // the 0.6 focus one.
    if (error) return { borderColor: colors.error, borderWidth: 2, borderRadius: 8 };
    if (focused) return { borderColor: colors.iconGrey, borderWidth: 0.6, borderRadius: 8 };
    return { borderColor: colors.lineGrey, borderWidth: 0.6, borderRadius: 8 };
  },
  radioFill: (selected) => (selected ? colors.green : colors.grey),
  tabIndicator: { borderBottomWidth: 4, borderBottomColor: primaryColor },
  tabLabelPadding: { paddingLeft: 16, paddingRight: 16, paddingTop: 0, paddingBottom: 0 },
  tabLabelSelected: { fontSize: 13, ...font('WorkSans', 600) },
  tabLabelUnselected: { fontSize: 13, ...font('WorkSans', 400) },
  buttonText: { fontSize: 14, ...font('WorkSans', 500) },
  smallTitle: { fontSize: 14, color: colors.darkText, ...font('WorkSans', 500) },
  body: { fontSize: 14, color: colors.darkText, ...font('WorkSans', 400) },
  navigation: {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: primaryColor,
      background: colors.white,
      card: colors.white,
      text: colors.darkText,
      border: colors.lineGrey,
    },
  },
}));

/**
 * Carries both shadow dialects: the shadow* keys are for iOS, while Android draws its shadow from
 * elevation.
 */
const boxShadowOnly = build<ViewStyle>(() => ({
  shadowColor: '#00255C',
  shadowOpacity: 0.1,
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 12,
  elevation: 3,
}));

/** Theme of the whole app and the decorations and text styles screens share. */
export class ATheme {
  static readonly colors = colors;

  static get defaultTheme(): AppTheme {
    return defaultTheme();
  }

  static get boxShadowOnly(): ViewStyle {
    return boxShadowOnly();
  }

  /**
   * boxShadowStyle is declared below the class. That works because this body runs only when read;
   * reading it before the module has finished loading would throw.
   */
  static get boxShadow(): ViewStyle {
    return boxShadowStyle();
  }

  static get boxShadowOnlyProductThumbnail(): ViewStyle {
    return thumbnailShadow();
  }

  static get boxEdgeInsets(): ViewStyle {
    return boxEdgeInsets();
  }

  static get textHeader2(): TextStyle {
    return textHeader2();
  }

  static get textHeader2Green(): TextStyle {
    return textHeader2Green();
  }
}

/**
 * Spreads the plain shadow into a new object, so the white background does not reach users of
 * boxShadowOnly.
 */
const boxShadowStyle = build<ViewStyle>(() => ({ backgroundColor: colors.white, ...boxShadowOnly() }));
const thumbnailShadow = build<ViewStyle>(() => ({
  shadowColor: '#A3AEC1',
  shadowOpacity: 0.14,
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 8,
  elevation: 2,
}));
const boxEdgeInsets = build<ViewStyle>(() => ({ paddingLeft: 20, paddingRight: 20, paddingTop: 15, paddingBottom: 15 }));
const textHeader2 = build<TextStyle>(() => ({ fontSize: 16, ...font('Rubik', 700) }));
/**
 * A coloured copy of textHeader2: size and face follow the original, which itself stays without a
 * colour.
 */
const textHeader2Green = build<TextStyle>(() => ({ ...textHeader2(), color: colors.green }));
