const tokenKey = 'rovanta.session-token';

/** The backend session token; the web build keeps it in the page's storage. */
export const SessionToken = {
  async read(): Promise<string | null> {
    return window.localStorage.getItem(tokenKey);
  },
  async save(token: string): Promise<void> {
    window.localStorage.setItem(tokenKey, token);
  },
  async clear(): Promise<void> {
    window.localStorage.removeItem(tokenKey);
  },
};
