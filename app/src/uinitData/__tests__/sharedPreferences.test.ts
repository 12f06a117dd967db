/*
 * Checks the typed key-value store and the session object that is filled from it. Values go in
 * through setData, and getUserDetails then copies the known keys into session, so a write shows
 * there only after a reload. The tests share one storage, one token and one session object, which
 * is why these are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SessionToken } from '../sessionToken';
import { session, StoreKey, UserData, type StoredKind } from '../sharedPreferences';

beforeEach(async () => {
  await AsyncStorage.clear();
  await SessionToken.clear();
  // Reloading from the storage just emptied resets the session object, which lives as long as the
  // module and would otherwise carry values from one test to the next.
  await UserData.getUserDetails();
});

describe('UserData kinds', () => {
  const kinds: StoredKind[] = ['bool', 'int', 'string', 'double'];

  it.each<[string, unknown, StoredKind]>([
    ['a yes/no', true, 'bool'],
    ['a whole number', 42, 'int'],
    ['a text', '42', 'string'],
    ['a decimal', 4.5, 'double'],
  ])('keeps %s and gives it back only for its own kind', async (_label, value, kind) => {
    await UserData.setData('k', value);
    // Reads the value back as all four kinds, since a match for the right kind alone would not
    // show that the others are refused. With 42 stored, int gives 42 while string, double and bool
    // give undefined.
    for (const wanted of kinds) {
      const expected = wanted === kind ? value : undefined;
      await expect(UserData.getData(wanted, 'k')).resolves.toEqual(expected);
    }
  });

  it.each([
    ['a list', ['9876543210']],
    ['an object', { id: '1' }],
    ['nothing', null],
  ])('stores nothing for %s and does not fail', async (_label, value) => {
    // The earlier value tells an ignored write from one that erases: after the unsupported value
    // the key must still hold '1'.
    await UserData.setData('k', '1');
    await expect(UserData.setData('k', value)).resolves.toBeUndefined();
    await expect(UserData.getData('string', 'k')).resolves.toBe('1');
  });

  it('reads a key that was never written as absent', async () => {
    await expect(UserData.getData('string', 'missing')).resolves.toBeUndefined();
  });
});

describe('session values', () => {
  it('loads every session value from its exact key', async () => {
    // The keys are spelled out, leading spaces included, instead of taken from StoreKey. A changed
    // constant then fails here, where on a device it would lose sight of values already saved.
    const stored: [string, string][] = [
      [' Name Key', 'Asha'],
      [' Email Key', 'asha@example.com'],
      [' Phone Key', '9876543210'],
      ['Select Index City Key', '3'],
      ['Guide City Name Key', 'Jaipur'],
      ['Bike Rental City Id Key', '5'],
      ['Bike Rental NameKey', 'Goa'],
      [' activities CityId Key', '7'],
      ['activities Name Key', 'Manali'],
    ];
    for (const [key, value] of stored) await UserData.setData(key, value);
    await UserData.getUserDetails();
    expect(session).toEqual({
      userName: 'Asha',
      userEmail: 'asha@example.com',
      userMobile: '9876543210',
      guideCityId: '3',
      guideCityName: 'Jaipur',
      bikeCityId: '5',
      bikeCityName: 'Goa',
      activitiesCityId: '7',
      activitiesCityName: 'Manali',
    });
  });

  it('gives no user mobile for a whole number under the phone key', async () => {
    // A number is kept as an int and is not turned into text on reading, so the phone stays absent
    // instead of becoming '9876543210'.
    await UserData.setData(StoreKey.phone, 9876543210);
    await UserData.getUserDetails();
    expect(session.userMobile).toBeUndefined();
  });

  it('writing the bike city leaves the guide city alone, and the reverse', async () => {
    await UserData.setData(StoreKey.guideCityId, '3');
    await UserData.setData(StoreKey.guideCityName, 'Jaipur');
    await UserData.setData(StoreKey.bikeCityId, '5');
    await UserData.setData(StoreKey.bikeCityName, 'Goa');
    // The second round changes just the names, in the opposite order to the first. The ids must
    // stay 3 and 5 while the names end as Pune and Agra, so neither pair may write over the other.
    await UserData.setData(StoreKey.bikeCityName, 'Pune');
    await UserData.setData(StoreKey.guideCityName, 'Agra');
    await UserData.getUserDetails();
    expect(session).toMatchObject({
      guideCityId: '3',
      guideCityName: 'Agra',
      bikeCityId: '5',
      bikeCityName: 'Pune',
    });
  });

  it('clearing removes every key, the token and every session value', async () => {
    await UserData.setData(StoreKey.login, '1');
    await UserData.setData(StoreKey.phone, '9876543210');
    // This key is not one that session loads, so clearing has to reach beyond the known keys.
    await UserData.setData('some other key', true);
    await SessionToken.save('token');
    // Fills session before the clearing; without this load its values would be undefined already
    // and the last check would prove nothing.
    await UserData.getUserDetails();

    await UserData.clearUserDetails();

    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);
    await expect(SessionToken.read()).resolves.toBeNull();
    expect(Object.values(session).every((v) => v === undefined)).toBe(true);
  });
});
