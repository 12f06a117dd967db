export const CANNOT_OPEN = 'Could not open the URL.';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\S+$/i;

/** The address trimmed, or the "Could not open the URL." failure when it is not a URL at all. */
export function outsideAddress(url: string): string {
  const address = url.trim();
  if (!HAS_SCHEME.test(address)) throw new Error(CANNOT_OPEN);
  return address;
}
