export interface UserRow {
  id: number;
  name: string;
  mobile: string | null;
  email: string | null;
}

/** The signed-in user as the app stores it, with the session token. */
export function signedInUser(user: UserRow, token: string) {
  return {
    id: String(user.id),
    name: user.name,
    mobile: user.mobile ?? '',
    email: user.email ?? '',
    token,
  };
}
