import type { JsonRecord } from '@app/uinitData/apiReply';

const SEARCHED_FIELDS = ['name', 'language', 'card'] as const;

/**
 * The guides whose name, language or card contains the search text, trimmed and compared without
 * case; an empty text keeps every guide.
 */
export function guidesMatching(guides: readonly JsonRecord[], text: string): JsonRecord[] {
  const q = text.trim().toLowerCase();
  if (q === '') return [...guides];
  return guides.filter((g) =>
    SEARCHED_FIELDS.some((field) => {
      const value = g[field];
      return typeof value === 'string' && value.toLowerCase().includes(q);
    }),
  );
}
