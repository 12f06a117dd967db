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
  ratingGreen: '#07390F',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  /** the translucent black laid over a header picture */
  shade: 'rgba(0, 0, 0, 0.45)',
  lightGrey: '#E8E8E8',
  darkGrey: '#424242',
  /** the guide booking's time slot box */
  lightPeach: '#FFD7A4',
  ticketGrey: '#F2F2F2',
  bookingPictureBox: '#FEF4EA',
  /** the status dot of a cancelled booking */
  cancelledGrey: '#9E9E9E',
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
  couponOrange: '#FD8A15',
  /** a guide's card, by its name */
  cardGreen: '#2E7D32',
  cardRed: '#D32F2F',
  cardYellow: '#F9A825',
} as const;

/** Colours of the kit's own parts: messages, placeholders, dividers, scrims and shadows. */
export const AppShadeColor = {
  snackRed: '#F44336',
  snackGreen: '#4CAF50',
  errorRed: '#B3261E',
  shimmerBase: '#DEDEDE',
  shimmerHighlight: '#F8F8F8',
  dotGrey: '#DFDFDF',
  iconGrey: '#818181',
  dividerGrey: '#D6D6D6',
  pageMargin: '#E9E9E9',
  modalScrim: 'rgba(0, 0, 0, 0.5)',
  loaderScrim: 'rgba(0, 0, 0, 0.38)',
  softShadow: 'rgba(124, 124, 124, 0.25)',
  pullShadow: 'rgba(0, 0, 0, 0.3)',
  pictureShadow: '#CECDCD',
} as const;

/** The rupee sign; amounts show it before the number, followed by one blank. */
export const currencySign = '\u20B9';
