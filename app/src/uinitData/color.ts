/** Colours of surfaces. */
export const AppBodyColor = {
  orange: '#F65B38',
  lightOrange: '#FE950D',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#757575',
  blueAccent: '#1D87CE',
  greyBorder: '#DADADA',
  lightBlueAccent: '#169EDA',
  green: '#37F602',
  lightPink: '#FFF1EC',
} as const;

/** Colours of text. */
export const AppTextColor = {
  orange: '#F65B38',
  lightOrange: '#FE950D',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#757575',
  blueAccent: '#1D87CE',
  greyText: '#323232',
} as const;

/** The rupee sign; amounts show it before the number, followed by one blank. */
export const currencySign = '\u20B9';
