import type { MobileNumber, UserId } from './names.js';

/** The user a live session token stands for. */
export interface SessionUser {
  id: UserId;
  mobile: MobileNumber;
  sessionId: number;
}
