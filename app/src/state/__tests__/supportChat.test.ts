/*
 * Checks the whole WhatsApp link built from a support number, for numbers with and without a
 * country code.
 */
import { supportChatUrl } from '../supportChat';

// WhatsApp reaches nobody without the country code: Indian numbers get 91, full numbers stay.
describe('supportChatUrl', () => {
  // The trunk 0 of 09810045672 gives way to 91, while the twelve digits of 447700900123 stay as
  // they are.
  test.each([
    ['a 10-digit Indian number', '9810045672', 'https://wa.me/919810045672/?text='],
    ['a full Indian number', '919810045672', 'https://wa.me/919810045672/?text='],
    ['an Indian number with the trunk 0', '09810045672', 'https://wa.me/919810045672/?text='],
    ['a number written with + and blanks', '+91 98100 45672', 'https://wa.me/919810045672/?text='],
    ['a number of another country', '447700900123', 'https://wa.me/447700900123/?text='],
  ])('%s', (_case, supportMobile, url) => {
    expect(supportChatUrl(supportMobile)).toBe(url);
  });
});
