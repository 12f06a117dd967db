import { appSettings } from '@app/uinitData/appSettings';
import { launchGoogleUrl } from '@app/uinitData/launchGoogleUrl';
import { showSnackMessage } from '@app/uinitData/sncakMessage';

let supportNumber: () => string | undefined = () => undefined;

/** The app's start says where the support number is kept (the home holder loads it). */
export function wireSupportNumber(source: () => string | undefined): void {
  supportNumber = source;
}

export const supportNotKnownMessage =
  'The support number is not available yet. Please try again in a moment.';

/**
 * The number as WhatsApp links want it: digits only, country code first. A bare 10-digit number (or
 * one written with the trunk 0) is Indian, so 91 goes in front; anything longer already has its code.
 */
export function whatsappNumber(supportMobile: string): string {
  const digits = supportMobile.replace(/\D/g, '').replace(/^0+/, '');
  return digits.length === 10 ? `91${digits}` : digits;
}

/** The WhatsApp chat with support, with no message pre-filled. */
export function supportChatUrl(supportMobile: string): string {
  return `${appSettings.whatsappBase}${whatsappNumber(supportMobile)}/?text=`;
}

/**
 * Opens the WhatsApp chat with support. Until the support number has arrived, says so instead of
 * opening a broken link. Resolves true once the chat was handed to the platform; rejects with
 * "Could not open the URL." when nothing can open it.
 */
export async function openSupportChat(): Promise<boolean> {
  const supportMobile = supportNumber();
  if (!supportMobile) {
    showSnackMessage(supportNotKnownMessage);
    return false;
  }
  await launchGoogleUrl(supportChatUrl(supportMobile));
  return true;
}
