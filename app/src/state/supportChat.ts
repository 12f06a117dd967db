import { context } from './registry';
import { appSettings } from '../uinitData/appSettings';
import { launchGoogleUrl } from '../uinitData/launchGoogleUrl';
import { showSnackMessage } from '../uinitData/sncakMessage';
import { HomeProvider } from '../screen/home/provider';

export const supportNotKnownMessage =
  'The support number is not available yet. Please try again in a moment.';

/** The WhatsApp chat with support, with no message pre-filled. */
export function supportChatUrl(supportMobile: string): string {
  return `${appSettings.whatsappBase}${supportMobile}/?text=`;
}

/**
 * Opens the WhatsApp chat with support. Until the support number has arrived, says so instead of
 * opening a broken link. Resolves true once the chat was handed to the platform; rejects with
 * "Could not open the URL." when nothing can open it.
 */
export async function openSupportChat(): Promise<boolean> {
  const supportMobile = context.read(HomeProvider).supportMobile;
  if (!supportMobile) {
    showSnackMessage(supportNotKnownMessage);
    return false;
  }
  await launchGoogleUrl(supportChatUrl(supportMobile));
  return true;
}
