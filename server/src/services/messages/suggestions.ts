import type { Db } from '../../db/connection.js';

// The users' suggestions for the team.

export interface SuggestionListing {
  createdAt: string;
  /** NULL once the user's account deletion has been completed. */
  mobile: string | null;
  name: string;
  text: string;
}

export async function listSuggestions(db: Db): Promise<SuggestionListing[]> {
  return db
    .selectFrom('suggestions')
    .innerJoin('users', 'users.id', 'suggestions.user_id')
    .select([
      'suggestions.created_at as createdAt',
      'users.mobile as mobile',
      'users.name as name',
      'suggestions.text as text',
    ])
    .orderBy('suggestions.created_at', 'desc')
    .orderBy('suggestions.id', 'desc')
    .execute();
}
