// The server names the form field a refusal is about ("return_time: the return must come after the
// pickup"), which helps whoever reads its logs; a traveller reads a sentence.

const FIELD_PREFIX = /^([a-z][a-z0-9_]*): (.+)$/s;
/** Problems written after their field, as its predicate ("licence_number: is required"). */
const PREDICATE = /^(is|are|must|does|has|can|cannot|at most)\b/;

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** A server message as the sentence shown to the traveller; one without a field name stays as it is. */
export function sentenceOf(message: string): string {
  const match = FIELD_PREFIX.exec(message.trim());
  if (!match) return message;
  const [, field = '', problem = ''] = match;
  const body = PREDICATE.test(problem)
    ? `${capitalised(field.replaceAll('_', ' '))} ${problem}`
    : capitalised(problem);
  return /[.!?]$/.test(body) ? body : `${body}.`;
}
