import { paiseToRupeeText } from '../../catalogue/money.js';

/** "₹1500" for messages. */
export const rupees = (paise: number): string => `\u20B9${paiseToRupeeText(paise)}`;
