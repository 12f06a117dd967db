import { UserData } from '../../uinitData/sharedPreferences';
import { prefetchRows } from './prefetch';

/** Starts the loads of every tab at once; resolves once they are started, not finished. */
export async function callApi(): Promise<void> {
  await UserData.getUserDetails();
  for (const row of prefetchRows) {
    if (row.when === undefined || row.when()) row.run();
  }
}
