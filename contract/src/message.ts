import { z } from 'zod';

// One message of the backend: the form an endpoint takes and the `data` it answers, as schemas.
// The wire stays the envelope: `{ success: "1" | "0", msg?, data }`, every value text.

export interface Message<
  F extends z.ZodObject = z.ZodObject,
  D extends z.ZodType = z.ZodType,
  R extends z.ZodObject = z.ZodObject,
> {
  /** File name under /rovan-api/, e.g. 'login.php'. */
  file: string;
  /** The form fields as the server reads them. */
  form: F;
  /** `data` of a success ("1"). */
  data: D;
  /** `data` of a refusal ("0"): its message, and what else the app reads there. */
  refusal: R;
}

const refusalMsg = { msg: z.string() };

type RefusalShape<C extends string, E extends z.ZodRawShape> = typeof refusalMsg & {
  code: z.ZodOptional<z.ZodEnum<{ [K in C]: K }>>;
} & E;

/**
 * A message; `codes` are the refusal codes it may send in `data.code`, `refusal` any further
 * fields of its refusals.
 */
export function message<
  F extends z.ZodObject,
  D extends z.ZodType,
  C extends string = never,
  E extends z.ZodRawShape = Record<never, never>,
>(m: {
  file: string;
  form: F;
  data: D;
  codes?: readonly [C, ...C[]];
  refusal?: E;
}): Message<F, D, z.ZodObject<RefusalShape<C, E>, z.core.$strict>> {
  const code = m.codes ? { code: z.enum(m.codes).optional() } : {};
  return {
    file: m.file,
    form: m.form,
    data: m.data,
    refusal: z.strictObject({ ...refusalMsg, ...code, ...(m.refusal ?? {}) }) as z.ZodObject<
      RefusalShape<C, E>,
      z.core.$strict
    >,
  };
}

export type AnyMessage = Message<z.ZodObject, z.ZodType, z.ZodObject>;

/** What the app reads in `data` of a success of `M`. */
export type AnswerOf<M extends AnyMessage> = z.output<M['data']>;
/** What the app reads in `data` of a refusal of `M`. */
export type RefusalOf<M extends AnyMessage> = z.output<M['refusal']>;

/** The whole envelope `M` may answer. */
export const envelopeOf = <M extends AnyMessage>(m: M) =>
  z.discriminatedUnion('success', [
    z.strictObject({ success: z.literal('1'), msg: z.string().optional(), data: m.data }),
    z.strictObject({ success: z.literal('0'), msg: z.string(), data: m.refusal }),
  ]);

/** The envelope of an address that names no message (unknown, wrong method): a refusal. */
export const bareRefusal = z.strictObject({
  success: z.literal('0'),
  msg: z.string(),
  data: z.strictObject(refusalMsg),
});

// Pieces the answers share. Ids, prices and counts go out as text.

/** A text the screens show or send back as it is. */
export const text = z.string();
/** "1" for yes, "0" for no. */
export const flag = z.enum(['1', '0']);
/** A record's id or a count, written in digits. */
export const digits = z.string().regex(/^\d+$/);
/** A message the screen shows, in `data.msg` of answers that carry one there. */
export const said = { msg: z.string() };
/** A list of records, each with exactly these fields. */
export const listOf = <S extends z.ZodRawShape>(shape: S) => z.array(z.strictObject(shape));
