import type { Compilable, CompiledQuery, QueryResult } from 'kysely';
import type { Db } from './connection.js';
import { dialectOf } from './dialect.js';

// Building and compiling a query costs more than running a small one on SQLite, and a booking runs
// dozens. A prepared query is built once per shape (the database kind, which arguments are lists
// and how long, which are left out) with placeholders for its arguments, and afterwards only its
// parameters are filled in. Its builder must hand each argument to the query as a value, as it is:
// an argument computed with, or looked at, would be a placeholder then; one that never becomes a
// parameter is refused when the query is first built. Only the database kind shapes the text.

/** Stands for an argument (or an element of a list argument) while the query is built. */
class Placeholder {
  constructor(
    readonly index: number,
    readonly element: number | null,
  ) {}
}

const shapeOf = (arg: unknown) =>
  arg === undefined ? 'u' : Array.isArray(arg) ? `l${arg.length}` : 'v';

const placeholdersFor = (arg: unknown, index: number) =>
  arg === undefined
    ? undefined
    : Array.isArray(arg)
      ? arg.map((_, element) => new Placeholder(index, element))
      : new Placeholder(index, null);

function checkedOnce<R>(query: CompiledQuery<R>, args: readonly unknown[]): CompiledQuery<R> {
  const used = new Set(
    query.parameters.flatMap((p) => (p instanceof Placeholder ? [`${p.index}:${p.element}`] : [])),
  );
  args.forEach((arg, index) => {
    const wanted = Array.isArray(arg)
      ? arg.map((_, element) => `${index}:${element}`)
      : arg === undefined
        ? []
        : [`${index}:null`];
    if (wanted.some((key) => !used.has(key))) {
      throw new Error(`prepared query: argument ${index} is not a parameter of ${query.sql}`);
    }
  });
  return query;
}

const valueOf = (p: Placeholder, args: readonly unknown[]) => {
  const arg = args[p.index];
  return p.element === null ? arg : (arg as unknown[])[p.element];
};

/** A query built once per shape and run with new arguments, on the database or a transaction. */
export function preparedQuery<A extends readonly unknown[], R>(
  build: (db: Db, ...args: A) => Compilable<R>,
): (db: Db, ...args: A) => Promise<QueryResult<R>> {
  const compiled = new Map<string, CompiledQuery<R>>();
  return async (db, ...args) => {
    // A plugin may change each query as it is built: through one, every query is built afresh.
    if (db.getExecutor().plugins.length > 0) return db.executeQuery(build(db, ...args));
    const shape = `${dialectOf(db)}:${args.map(shapeOf).join(',')}`;
    let query = compiled.get(shape);
    if (query === undefined) {
      const placeholders = args.map(placeholdersFor) as unknown as A;
      query = checkedOnce(build(db, ...placeholders).compile(), args);
      compiled.set(shape, query);
    }
    const parameters = query.parameters.map((p) =>
      p instanceof Placeholder ? valueOf(p, args) : p,
    );
    return db.executeQuery<R>({ ...query, parameters });
  };
}

/** The first row of a prepared query's result. */
export const firstRow = <R>(result: QueryResult<R>): R | undefined => result.rows[0];

/** How many rows a prepared update or delete changed. */
export const changedRows = (result: QueryResult<unknown>): bigint => result.numAffectedRows ?? 0n;
