import type { Settings } from '../config.js';

// Picture addresses go out absolute so the phone apps can load them from any origin.
export const mediaUrl = (settings: Settings, fileName: string): string =>
  `${settings.publicBaseUrl}/media/${encodeURIComponent(fileName)}`;

export const uploadUrl = (settings: Settings, fileName: string): string =>
  `${settings.publicBaseUrl}/uploads/${encodeURIComponent(fileName)}`;

/** An invoice's or credit note's PDF, for the traveller who paid (with the app's session). */
export const documentUrl = (settings: Settings, number: string): string =>
  `${settings.publicBaseUrl}/private/documents/${encodeURIComponent(number)}.pdf`;
