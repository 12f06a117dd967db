import { SessionToken } from './sessionToken';

// A document only this session may open (an invoice, a credit note): read with the session token
// and shown in the browser's own PDF viewer, in a new tab.

/** Whether this platform can open such documents. */
export const canOpenPrivateDocuments = true;

/** Opens the PDF at `url`; false when the server does not give it. */
export async function openPrivateDocument(url: string): Promise<boolean> {
  // The tab is opened while the tap is still being handled, or the browser blocks it.
  const tab = window.open('', '_blank');
  const token = await SessionToken.read();
  try {
    if (!token) throw new Error('no session');
    const reply = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    if (reply.status !== 200) throw new Error(`answer ${reply.status}`);
    const address = URL.createObjectURL(await reply.blob());
    if (tab) tab.location.href = address;
    else window.location.assign(address);
    return true;
  } catch {
    tab?.close();
    return false;
  }
}
