import { Platform, useWindowDimensions } from 'react-native';

/** On a screen wider than a phone the web build draws the app in a column this wide. */
export const phoneColumnWidth = 430;

/** Lengths given as fractions of the screen; the scaling factor is 1, so units are logical pixels. */
export interface ScreenSize {
  width: number;
  height: number;
  /** `fraction` of the screen width */
  w(fraction: number): number;
  /** `fraction` of the screen height */
  h(fraction: number): number;
}

export function screenSizeOf(windowWidth: number, height: number): ScreenSize {
  const width = Platform.OS === 'web' ? Math.min(windowWidth, phoneColumnWidth) : windowWidth;
  return { width, height, w: (f) => width * f, h: (f) => height * f };
}

/** The current screen size (the app's column on a wide web page); redraws the caller when it changes. */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return screenSizeOf(width, height);
}
