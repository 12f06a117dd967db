import { Platform } from 'react-native';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { ApiData } from '@app/uinitData/apiMethod';
import { explainPush } from '@app/uinitData/pushExplainer';
import {
  askPushAccess,
  devicePushToken,
  onPushOpened,
  pushAccess,
} from '@app/uinitData/pushService';
import { session, UserData } from '@app/uinitData/sharedPreferences';

// Push notifications for the signed-in traveller: asked for once, after the first paid booking
// (never at start), with our own explanation first; the phone's token goes to the server on each
// sign-in; a tapped notification opens the booking it is about.

const ASKED_KEY = 'Push Asked Key';

/** The phone takes the signed-in traveller's pushes (the server moves it from anyone before). */
async function registerPhone(): Promise<void> {
  const mobile = session.userMobile;
  if (mobile === undefined) return;
  const token = await devicePushToken();
  if (token === undefined) return;
  await ApiData.postApi({
    url: ApiConstant.registerPush,
    body: { user_id: mobile, token, platform: Platform.OS },
    isLod: false,
  });
}

/** After a signed-in start or a sign-in: a phone that allows pushes gets this traveller's. */
export async function registerPushIfAllowed(): Promise<void> {
  if ((await pushAccess()) === 'granted') await registerPhone();
}

/** A booking was paid: the first time, we explain and the system asks. */
export async function offerPushAfterBooking(): Promise<void> {
  const access = await pushAccess();
  if (access === 'granted') return registerPhone();
  if (access !== 'undecided') return;
  if ((await UserData.getData('bool', ASKED_KEY)) === true) return;
  await UserData.setData(ASKED_KEY, true);
  if (!(await explainPush())) return;
  if (await askPushAccess()) await registerPhone();
}

export type BookingOpener = (kind: 'bike' | 'guide', orderId: string) => void;

/** A tapped push that names a booking opens it, through `open`. */
export function openBookingsFromPushes(open: BookingOpener): () => void {
  return onPushOpened((data) => {
    const { kind, order_id: orderId } = data;
    if ((kind === 'bike' || kind === 'guide') && typeof orderId === 'string') open(kind, orderId);
  });
}
