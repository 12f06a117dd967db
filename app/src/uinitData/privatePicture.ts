import { SessionToken } from './sessionToken';

/** The blob's bytes as a data URI. */
function dataUriOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * A picture only this session may see (the driving licence), read with the session token and
 * given as a data URI for drawing; undefined when the server does not give it.
 */
export async function readPrivatePicture(url: string): Promise<string | undefined> {
  const token = await SessionToken.read();
  if (!token) return undefined;
  try {
    const reply = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    if (reply.status !== 200) return undefined;
    return await dataUriOf(await reply.blob());
  } catch {
    return undefined;
  }
}
