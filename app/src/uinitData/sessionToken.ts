import * as SecureStore from 'expo-secure-store';

const tokenKey = 'rovanta.session-token';

/** The backend session token, kept in the platform's secure store. */
export const SessionToken = {
  read(): Promise<string | null> {
    return SecureStore.getItemAsync(tokenKey);
  },
  save(token: string): Promise<void> {
    return SecureStore.setItemAsync(tokenKey, token);
  },
  clear(): Promise<void> {
    return SecureStore.deleteItemAsync(tokenKey);
  },
};
