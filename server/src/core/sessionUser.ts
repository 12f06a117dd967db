/** The user a live session token stands for. */
export interface SessionUser {
  id: number;
  mobile: string;
  sessionId: number;
}
