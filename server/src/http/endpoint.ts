import type { FastifyBaseLogger } from 'fastify';
import type { z } from 'zod';
import type { Settings } from '../config.js';
import type { Db } from '../db/connection.js';

export type Envelope = { success: '1' | '0'; msg?: string; data?: unknown };

export const ok = (data?: unknown, msg?: string): Envelope => ({ success: '1', msg, data });

// Screens read a refusal from `msg` on some endpoints and from `data.msg` on others: carry both.
export const fail = (msg: string, data: Record<string, unknown> = {}): Envelope => ({
  success: '0',
  msg,
  data: { ...data, msg },
});

export interface SessionUser {
  id: number;
  mobile: string;
  sessionId: number;
}

export interface RequestContext<F> {
  fields: F;
  /** Never null when the endpoint has `auth: true`. */
  user: SessionUser | null;
  db: Db;
  settings: Settings;
  clientIp: string;
  log: FastifyBaseLogger;
  now(): Date;
}

export interface EndpointDef<S extends z.ZodObject> {
  /** File name under /rovan-api/, e.g. 'login.php'. */
  file: string;
  /** The form fields; every value arrives as text. */
  fields: S;
  /** Needs `Authorization: Bearer <token>`; without a live session the reply is HTTP 401. */
  auth?: boolean;
  /** This form field must carry the signed-in user's mobile number; implies `auth`. */
  owner?: 'user_id' | 'mobile' | 'userId';
  /**
   * The answer follows from the fields and the catalogue alone: it is made once, kept serialised and
   * sent again until the next catalogue import. Never for signed-in endpoints.
   */
  cacheable?: boolean;
  handler(ctx: RequestContext<z.infer<S>>): Promise<Envelope>;
}

export function defineEndpoint<S extends z.ZodObject>(def: EndpointDef<S>): EndpointDef<S> {
  return def;
}

export type AnyEndpoint = EndpointDef<z.ZodObject>;
