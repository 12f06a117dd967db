import { DefaultTheme, type Theme } from '@react-navigation/native';
import { AppBodyColor, AppTextColor } from './color';
import type { fontAssets } from './fontFiles';

/** Text weights as the screens name them. */
export type FontWeight = 300 | 400 | 500 | 600 | 700 | 800 | 900;

export type FontFamily = keyof typeof fontAssets;

export const fonts = {
  poppins: {
    400: 'Poppins_400Regular',
    500: 'Poppins_500Medium',
    600: 'Poppins_600SemiBold',
    700: 'Poppins_700Bold',
  },
  roboto: {
    500: 'Roboto_500Medium',
    600: 'Roboto_600SemiBold',
  },
} as const satisfies Record<string, Partial<Record<FontWeight, FontFamily>>>;

function nearest<T>(faces: Partial<Record<FontWeight, T>>, weight: number): T {
  const available = (Object.keys(faces).map(Number) as FontWeight[]).sort((a, b) => a - b);
  const best = available.reduce((a, b) => (Math.abs(b - weight) < Math.abs(a - weight) ? b : a));
  return faces[best] as T;
}

/** The Poppins face of a weight (the nearest shipped one). */
export function poppins(weight: number = 400): FontFamily {
  return nearest<FontFamily>(fonts.poppins, weight);
}

/** The Roboto face of a weight (the nearest shipped one). */
export function roboto(weight: number = 400): FontFamily {
  return nearest<FontFamily>(fonts.roboto, weight);
}

const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: AppBodyColor.orange,
    background: AppBodyColor.white,
    card: AppBodyColor.white,
    text: AppTextColor.black,
    border: 'transparent',
    notification: AppBodyColor.orange,
  },
  fonts: {
    regular: { fontFamily: fonts.poppins[400], fontWeight: 'normal' },
    medium: { fontFamily: fonts.poppins[500], fontWeight: 'normal' },
    bold: { fontFamily: fonts.poppins[600], fontWeight: 'normal' },
    heavy: { fontFamily: fonts.poppins[700], fontWeight: 'normal' },
  },
};

/** The app theme: Poppins, white screens and cards, orange accent. */
export const AppTheme = {
  theme,
  fontFamily: fonts.poppins[400],
};
