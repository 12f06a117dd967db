import * as Clipboard from 'expo-clipboard';
import { showSnackMessage } from './sncakMessage';

export const COPIED_MESSAGE = 'Copied to your clipboard !';

/** Puts the text on the clipboard and, once it is there, says so in green. */
export function copyToClipboard(text: string): void {
  void Clipboard.setStringAsync(text).then(() => showSnackMessage(COPIED_MESSAGE, { no: 2 }));
}
