import * as Clipboard from 'expo-clipboard';
import { appSettings } from '@app/uinitData/appSettings';
import { showSnackMessage } from '@app/uinitData/sncakMessage';
import { linkCopiedMessage, linkShownMessage } from './shareTexts';

const cancelled = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

/**
 * The browser's share sheet with the app's address where it has one; otherwise, or when it cannot
 * share it, the link is copied and the traveller told so (or shown the link, when even copying is
 * not allowed here).
 */
export async function shareApp(): Promise<void> {
  const link = appSettings.shareUrl;
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ url: link });
      return;
    } catch (e) {
      if (cancelled(e)) return;
    }
  }
  const copied = await Clipboard.setStringAsync(link).catch(() => false);
  showSnackMessage(copied ? linkCopiedMessage : linkShownMessage(link), { no: 2 });
}
