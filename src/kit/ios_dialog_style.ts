import { Platform, type TextStyle } from 'react-native';

import { fontFloor } from './screen_util';

/** Colours of the alert, always in the light appearance. */
export interface IosDialogColors {
  face: string;
  label: string;
  destructive: string;
  actionsBackground: string;
  divider: string;
}

const REGULAR: IosDialogColors = {
  face: '#FFFFFF',
  // a shade darker than the system blue, so that the actions read on the white alert
  label: '#0062CC',
  destructive: '#FF3B30',
  actionsBackground: 'rgba(242,242,242,0.8)', // 0xCCF2F2F2
  divider: 'rgba(60,60,67,0.286)', // 0x493C3C43
};

// Where the platform asks for higher contrast, labels and dividers darken.
const HIGH_CONTRAST: IosDialogColors = {
  ...REGULAR,
  label: '#0040DD',
  destructive: '#D70015',
  divider: 'rgba(60,60,67,0.369)', // 0x5E3C3C43
};

export function iosDialogColors(highContrast: boolean): IosDialogColors {
  return highContrast ? HIGH_CONTRAST : REGULAR;
}

/**
 * The platforms' own Chinese interface fonts (Apple, Windows, Android and Linux). The texts are
 * Chinese: named before the generic families, the platform's Chinese font stands in at once, where
 * the generic fallback makes the browser search every installed font for the glyphs, which slows the
 * first layout of a dialog by tens of milliseconds.
 */
const CHINESE_FONTS =
  '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", "WenQuanYi Micro Hei"';

/** The browser's font list for a font name: the name, then the platform's and Chinese fonts. */
const webFontFamily = (name: string) => `"${name}", -apple-system, ${CHINESE_FONTS}, system-ui, sans-serif`;

// The fonts are asked for by name where the platform resolves unknown names (the browser, by CSS
// fallback); on devices the system font stands in.
export const fontFamily = (name: string) =>
  Platform.select<string | undefined>({ web: webFontFamily(name), default: undefined });

export function titleStyle(scale: number): TextStyle {
  return {
    fontFamily: fontFamily('.SF UI Display'),
    fontSize: 18 * scale,
    fontWeight: '600',
    letterSpacing: 0.48,
    color: '#000000',
    textAlign: 'center',
  };
}

export function contentStyle(scale: number): TextStyle {
  // the message is what a parent must read: never below the readable floor
  const size = Math.max(13.4 * scale, fontFloor());
  return {
    fontFamily: fontFamily('.SF UI Text'),
    fontSize: size,
    fontWeight: '400',
    letterSpacing: -0.25,
    lineHeight: size * 1.036,
    color: '#000000',
    textAlign: 'center',
  };
}
