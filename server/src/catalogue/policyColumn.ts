import { cancellationPolicySchema, type CancellationPolicy } from './schema.js';

// A partner's cancellation steps are kept as JSON text in its row; no steps (NULL) means the default.

export const policyColumn = (policy: CancellationPolicy | undefined): string | null =>
  policy === undefined ? null : JSON.stringify(policy);

/** The steps of a stored column; undefined when the partner has none of its own. */
export function policyOfColumn(text: string | null): CancellationPolicy | undefined {
  if (text === null) return undefined;
  // Only the import writes the column, after the same check.
  return cancellationPolicySchema.parse(JSON.parse(text));
}
