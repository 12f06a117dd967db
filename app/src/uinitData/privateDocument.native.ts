// The phone apps have no way yet to keep a PDF read with the session token: the ticket shows no
// document links there.

export const canOpenPrivateDocuments = false;

export function openPrivateDocument(): Promise<boolean> {
  return Promise.resolve(false);
}
