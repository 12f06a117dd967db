import type { BookingKind } from '@rovanta/contract';
import type { JsonRecord } from '@app/uinitData/apiReply';
import { UserData } from '@app/uinitData/sharedPreferences';

// The last booking lists loaded, kept on the phone so a ticket opens without a connection. Each
// list is kept with the number of the user it belongs to and is never shown to anyone else; a
// logout clears the whole store, this included.

export type BookingListName = 'all' | BookingKind;

const KEYS: Record<BookingListName, string> = {
  all: 'Saved All Bookings Key',
  guide: 'Saved Guide Bookings Key',
  bike: 'Saved Bike Bookings Key',
};

interface SavedList {
  owner: string;
  list: JsonRecord[];
}

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parse(raw: string): SavedList | undefined {
  try {
    const saved: unknown = JSON.parse(raw);
    if (!isRecord(saved) || typeof saved.owner !== 'string' || !Array.isArray(saved.list)) {
      return undefined;
    }
    return { owner: saved.owner, list: saved.list.filter(isRecord) };
  } catch {
    return undefined;
  }
}

export async function saveBookingList(
  name: BookingListName,
  owner: string,
  list: JsonRecord[],
): Promise<void> {
  await UserData.setData(KEYS[name], JSON.stringify({ owner, list } satisfies SavedList));
}

/**
 * The list saved for `owner`, or undefined when none is. A list saved for someone else is
 * removed on the way, so it does not outlive a change of user.
 */
export async function savedBookingList(
  name: BookingListName,
  owner: string,
): Promise<JsonRecord[] | undefined> {
  const raw = await UserData.getData('string', KEYS[name]);
  if (typeof raw !== 'string') return undefined;
  const saved = parse(raw);
  if (saved?.owner === owner) return saved.list;
  await UserData.removeData(KEYS[name]);
  return undefined;
}
