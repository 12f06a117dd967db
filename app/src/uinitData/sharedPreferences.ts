/*
 * Keeps small typed values in AsyncStorage and mirrors the user and city ones in the shared
 * `session` object. A write wraps the value with its kind as JSON, and a read unwraps it only when
 * the kind matches what the caller asks for. Screens read `session` synchronously, so
 * `getUserDetails` has to finish before its fields mean anything. `setData` and `removeData` touch
 * the store alone; `session` follows at the next `getUserDetails`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SessionToken } from './sessionToken';

export type StoredKind = 'bool' | 'int' | 'string' | 'double';
type StoredValue = boolean | number | string;

/** Each value is kept with its kind, so a read for another kind finds nothing. */
interface StoredEntry {
  k: StoredKind;
  v: StoredValue;
}

/**
 * The exact strings, leading spaces included, are the keys on the device: changing one leaves
 * values already saved under it unread.
 */
export const StoreKey = {
  name: ' Name Key',
  email: ' Email Key',
  phone: ' Phone Key',
  login: 'Login Key',
  guideCityId: 'Select Index City Key',
  guideCityName: 'Guide City Name Key',
  bikeCityId: 'Bike Rental City Id Key',
  bikeCityName: 'Bike Rental NameKey',
  bikeLocImage: 'Bike Loc Image Key',
  activitiesCityId: ' activities CityId Key',
  activitiesCityName: 'activities Name Key',
} as const;

/** The signed-in user and the chosen cities, loaded from the store by `getUserDetails`. */
export const session: {
  userName?: string;
  userEmail?: string;
  userMobile?: string;
  guideCityId?: string;
  guideCityName?: string;
  bikeCityId?: string;
  bikeCityName?: string;
  activitiesCityId?: string;
  activitiesCityName?: string;
} = {};

/**
 * Whole numbers count as 'int' however they were computed: 2.5 gives 'double', but 5.0 gives
 * 'int', so a read of it as 'double' finds nothing.
 */
function kindOf(value: unknown): StoredKind | undefined {
  switch (typeof value) {
    case 'boolean':
      return 'bool';
    case 'string':
      return 'string';
    case 'number':
      // JSON writes NaN and the infinities as null, so they get no kind and are not stored.
      if (!Number.isFinite(value)) return undefined;
      return Number.isInteger(value) ? 'int' : 'double';
    default:
      return undefined;
  }
}

function parseEntry(raw: string | null): StoredEntry | undefined {
  if (raw === null) return undefined;
  try {
    const entry = JSON.parse(raw) as Partial<StoredEntry> | null;
    if (entry === null || typeof entry !== 'object') return undefined;
    // The kind is worked out again from the value, so {"k":"int","v":"7"} is rejected as a
    // mismatch.
    return entry.k !== undefined && entry.k === kindOf(entry.v)
      ? (entry as StoredEntry)
      : undefined;
  } catch {
    return undefined;
  }
}

async function getData(kind: StoredKind, key: string): Promise<StoredValue | undefined> {
  const entry = parseEntry(await AsyncStorage.getItem(key));
  return entry?.k === kind ? entry.v : undefined;
}

async function getText(key: string): Promise<string | undefined> {
  return (await getData('string', key)) as string | undefined;
}

async function setData(key: string, value: unknown): Promise<void> {
  const kind = kindOf(value);
  // A value without a kind, such as null or an object, is dropped silently and the entry saved
  // earlier stays.
  if (kind === undefined) return;
  const entry: StoredEntry = { k: kind, v: value as StoredValue };
  await AsyncStorage.setItem(key, JSON.stringify(entry));
}

/**
 * Missing entries come back undefined and overwrite the old field. The fields fill one after
 * another, so a reader in between can see a mix of old and new.
 */
async function getUserDetails(): Promise<void> {
  session.userName = await getText(StoreKey.name);
  session.userEmail = await getText(StoreKey.email);
  session.userMobile = await getText(StoreKey.phone);
  session.guideCityId = await getText(StoreKey.guideCityId);
  session.guideCityName = await getText(StoreKey.guideCityName);
  session.bikeCityName = await getText(StoreKey.bikeCityName);
  session.bikeCityId = await getText(StoreKey.bikeCityId);
  session.activitiesCityId = await getText(StoreKey.activitiesCityId);
  session.activitiesCityName = await getText(StoreKey.activitiesCityName);
}

async function removeData(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

/**
 * Empties the whole AsyncStorage, not just the keys above. The token is cleared separately, and
 * the reload at the end then blanks `session`.
 */
async function clearUserDetails(): Promise<void> {
  await AsyncStorage.clear();
  await SessionToken.clear();
  await getUserDetails();
}

/** The small persistent store of typed values under text keys. */
export const UserData = { getData, setData, removeData, getUserDetails, clearUserDetails };

function isGiven(value: string | undefined): boolean {
  return value !== undefined && value !== '';
}

/** A guide city counts as chosen only with both its id and its name. */
export function sessionHasGuideCity(): boolean {
  return isGiven(session.guideCityId) && isGiven(session.guideCityName);
}

/** A bike city counts as chosen only with both its id and its name. */
export function sessionHasBikeCity(): boolean {
  return isGiven(session.bikeCityId) && isGiven(session.bikeCityName);
}
