import { ok, type Envelope, type SessionUser } from '../../http/endpoint.js';

// The screens read the message from `msg` on some endpoints and from `data.msg` on others: these
// replies carry it in both places.

export function answer(msg: string, data: Record<string, unknown> = {}): Envelope {
  return ok({ msg, ...data }, msg);
}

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

/** The session of an endpoint declared with `auth: true`, which the mechanism guarantees. */
export function sessionOf(user: SessionUser | null): SessionUser {
  if (!user) throw new Error('endpoint needs auth: true');
  return user;
}
