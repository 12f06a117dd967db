import { CANNOT_OPEN, outsideAddress } from './outsideAddress';

const WEB_PAGE = /^https?:/i;
/** Addresses the browser hands to another app (mail, phone, messages) without leaving the page. */
const HANDED_OVER = /^(mailto|tel|sms):/i;

/**
 * The web build opens an outside page in a tab of its own, so the app's page keeps its state;
 * `noopener` keeps that page from reaching back into the app. Mail and phone addresses go to the
 * browser's handler; anything else cannot be opened here.
 */
export async function launchGoogleUrl(url: string): Promise<void> {
  const address = outsideAddress(url);
  if (WEB_PAGE.test(address)) {
    window.open(address, '_blank', 'noopener');
  } else if (HANDED_OVER.test(address)) {
    window.location.assign(address);
  } else {
    throw new Error(CANNOT_OPEN);
  }
}
