import { Image } from 'expo-image';
import { textOf, type JsonRecord } from '@app/uinitData/apiReply';

/**
 * Loads the pictures of saved bookings into the picture cache, so a ticket opened without a
 * connection shows its bike or guide: on a phone expo-image's disk cache, on the web the service
 * worker's, which keeps every catalogue picture the page loads.
 */
export function keepPicturesOf(list: readonly JsonRecord[]): void {
  const pictures = new Set<string>();
  for (const record of list) {
    const picture = textOf(record.image);
    if (picture) pictures.add(picture);
  }
  if (pictures.size === 0) return;
  // A picture that cannot be loaded now is missing offline only; the ticket draws its placeholder.
  Image.prefetch([...pictures], 'disk').catch(() => undefined);
}
