import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';

// What the two drivers say about a failed statement, read without their row values.

interface CodedError {
  code: string;
  message: string;
}

function isDatabaseError(err: unknown): err is CodedError {
  return (
    (err instanceof SqliteDatabase.SqliteError || err instanceof pg.DatabaseError) &&
    typeof err.code === 'string'
  );
}

/** A UNIQUE constraint refused the row (a value another row already has). */
export function isUniqueViolation(err: unknown): boolean {
  return isDatabaseError(err) && (err.code === 'SQLITE_CONSTRAINT_UNIQUE' || err.code === '23505');
}

/**
 * The code and message of a database error and nothing else: PostgreSQL's `detail` and the
 * statement's parameters carry row values (mobile numbers), which never go to the logs.
 * Null for other errors.
 */
export function databaseErrorSummary(err: unknown): CodedError | null {
  return isDatabaseError(err) ? { code: err.code, message: err.message } : null;
}
