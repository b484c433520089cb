/*
 * Holds one style per font file name, to be spread into or combined with a text style, as the
 * dropdown's text style does with `OpenSansSemiBold`. Weight and slant are part of each family
 * name, so the entries carry no `fontWeight` or `fontStyle`.
 */
import type { TextStyle } from 'react-native';

/**
 * Text styles that set only the font family. A text element combines its own style with
 * one of these. The family names are the ones registered by the font loader at start-up.
 */
export const fonts = {
  CastledownBold: { fontFamily: 'castledown-bold' },
  CastledownFun: { fontFamily: 'castledown-fun' },
  CastledownRegular: { fontFamily: 'castledown-regular' },

  RobotoBlack: { fontFamily: 'Roboto-Black' },
  RobotoBlackItalic: { fontFamily: 'Roboto-BlackItalic' },
  RobotoBold: { fontFamily: 'Roboto-Bold' },
  RobotoBoldItalic: { fontFamily: 'Roboto-BoldItalic' },
  RobotoItalic: { fontFamily: 'Roboto-Italic' },
  RobotoLight: { fontFamily: 'Roboto-Light' },
  RobotoLightItalic: { fontFamily: 'Roboto-LightItalic' },
  RobotoMedium: { fontFamily: 'Roboto-Medium' },
  RobotoMediumItalic: { fontFamily: 'Roboto-MediumItalic' },
  RobotoRegular: { fontFamily: 'Roboto-Regular' },
  RobotoThin: { fontFamily: 'Roboto-Thin' },
  RobotoThinItalic: { fontFamily: 'Roboto-ThinItalic' },

  RobotoSlabBold: { fontFamily: 'RobotoSlab-Bold' },
  RobotoSlabLight: { fontFamily: 'RobotoSlab-Light' },
  RobotoSlabRegular: { fontFamily: 'RobotoSlab-Regular' },
  RobotoSlabThin: { fontFamily: 'RobotoSlab-Thin' },

  OpenSansRegular: { fontFamily: 'OpenSans-Regular' },
  OpenSansBold: { fontFamily: 'OpenSans-Bold' },
  OpenSansBoldItalic: { fontFamily: 'OpenSans-BoldItalic' },
  OpenSansExtraBold: { fontFamily: 'OpenSans-ExtraBold' },
  OpenSansExtraBoldItalic: { fontFamily: 'OpenSans-ExtraBoldItalic' },
  OpenSansItalic: { fontFamily: 'OpenSans-Italic' },
  OpenSansSemiBold: { fontFamily: 'OpenSans-SemiBold' },
  OpenSansLight: { fontFamily: 'OpenSans-Light' },
  OpenSansLightItalic: { fontFamily: 'OpenSans-LightItalic' },
  OpenSansSemiBoldItalic: { fontFamily: 'OpenSans-SemiBoldItalic' },
} as const satisfies Record<string, TextStyle>;

/**
 * The union of the keys above, so a new entry extends it by itself. This works because `satisfies`
 * checks the values without widening the object; an annotation of `Record<string, TextStyle>`
 * would turn this type into plain `string`.
 */
export type FontName = keyof typeof fonts;

/**
 * The same object as the named export, so both import forms share one table.
 */
export default fonts;
