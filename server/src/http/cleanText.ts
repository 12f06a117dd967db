// Text a form may carry. NUL and the other C0 control characters end up in logs, terminals and
// exported files as something else than what the user saw (PostgreSQL refuses NUL outright, SQLite
// keeps it), so they are refused the same way everywhere; tab and newline are text. A CR is taken
// as part of a CRLF newline, as browsers send them. An unpaired surrogate is not text at all.

// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]|\r(?!\n)/;
const UNPAIRED_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** What is wrong with `text` as a form value, or null when nothing is. */
export function textProblem(text: string): string | null {
  if (CONTROL.test(text)) return 'must not contain control characters';
  if (UNPAIRED_SURROGATE.test(text)) return 'must not contain unpaired surrogates';
  return null;
}
