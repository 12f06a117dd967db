import type { AnyMessage } from '@rovanta/contract';
import type { FastifyBaseLogger } from 'fastify';
import type { z } from 'zod';
import type { Settings } from '../config.js';
import type { Envelope } from '../core/envelope.js';
import type { SessionUser } from '../core/sessionUser.js';
import type { Db } from '../db/connection.js';

/** What a handler gets; `user` is the signed-in user on endpoints with `auth: true`, else null. */
export interface RequestContext<F, U extends SessionUser | null = SessionUser | null> {
  fields: F;
  user: U;
  db: Db;
  settings: Settings;
  clientIp: string;
  log: FastifyBaseLogger;
  now(): Date;
  /** Drops this server's kept catalogue answers at once, after a write that changes them. */
  catalogueChanged(): void;
}

/** The form field that must carry the signed-in user's mobile number. */
export type OwnerField = 'user_id' | 'mobile' | 'userId';

interface EndpointBase<S extends z.ZodObject> {
  /** File name under /rovan-api/, e.g. 'login.php'. */
  file: string;
  /** The form fields; every value arrives as text. */
  fields: S;
  /** The contract's form and answer. */
  message: AnyMessage;
  /** Largest form this endpoint takes, in bytes, when it differs from the server's limit. */
  bodyLimit?: number;
}

export interface PublicEndpoint<S extends z.ZodObject> extends EndpointBase<S> {
  auth?: false;
  owner?: undefined;
  /**
   * The answer follows from the fields and the catalogue alone: it is made once, kept serialised and
   * sent again until the next catalogue import.
   */
  cacheable?: boolean;
  handler(ctx: RequestContext<z.infer<S>, null>): Promise<Envelope>;
  /**
   * For a caller with a live session token: the shared answer with the caller's own part added.
   * The shared answer alone is what is kept; without a live session it is sent as it is.
   */
  personal?(ctx: RequestContext<z.infer<S>, SessionUser>, shared: Envelope): Promise<Envelope>;
}

export interface SignedInEndpoint<S extends z.ZodObject> extends EndpointBase<S> {
  /** Needs `Authorization: Bearer <token>`; without a live session the reply is HTTP 401. */
  auth: true;
  /** This form field must carry the signed-in user's mobile number, else "Not allowed". */
  owner?: OwnerField;
  /** A signed-in user's answer is never kept for others. */
  cacheable?: false;
  handler(ctx: RequestContext<z.infer<S>, SessionUser>): Promise<Envelope>;
}

export type EndpointDef<S extends z.ZodObject> = PublicEndpoint<S> | SignedInEndpoint<S>;

/** An endpoint as it is written: its message from the contract, the rest is the server's. */
type Written<E extends EndpointBase<z.ZodObject>, M extends AnyMessage> = Omit<
  E,
  'file' | 'fields' | 'message'
> & { message: M };

/** An endpoint of a message of the contract: its file and form fields are the message's. */
export function defineEndpoint<M extends AnyMessage>(
  def: Written<SignedInEndpoint<M['form']>, M>,
): SignedInEndpoint<M['form']>;
export function defineEndpoint<M extends AnyMessage>(
  def: Written<PublicEndpoint<M['form']>, M>,
): PublicEndpoint<M['form']>;
export function defineEndpoint<M extends AnyMessage>(
  def: Written<EndpointDef<M['form']>, M>,
): EndpointDef<M['form']> {
  return { ...def, file: def.message.file, fields: def.message.form } as EndpointDef<M['form']>;
}

export type AnyEndpoint = EndpointDef<z.ZodObject>;
