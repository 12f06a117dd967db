import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

// The phone's side of push notifications, as the app uses it: may it show them, ask once, the
// token the server sends to, and what a tapped notification carries.

export type PushAccess = 'granted' | 'undecided' | 'denied' | 'unsupported';

// Shown while the app is open too, as a banner and in the list.
Notifications.setNotificationHandler({
  handleNotification: () =>
    Promise.resolve({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
});

export async function pushAccess(): Promise<PushAccess> {
  const { status, canAskAgain } = await Notifications.getPermissionsAsync();
  if (status === Notifications.PermissionStatus.GRANTED) return 'granted';
  return canAskAgain ? 'undecided' : 'denied';
}

/** The system's own question; true when the traveller allowed it. */
export async function askPushAccess(): Promise<boolean> {
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'Bookings and reminders',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  }
  const { status } = await Notifications.requestPermissionsAsync();
  return status === Notifications.PermissionStatus.GRANTED;
}

interface EasConfig {
  eas?: { projectId?: string };
}

/** The token Expo's push service knows this phone by; undefined when there is none to have. */
export async function devicePushToken(): Promise<string | undefined> {
  const projectId =
    (Constants.expoConfig?.extra as EasConfig | undefined)?.eas?.projectId ??
    Constants.easConfig?.projectId;
  if (!projectId) return undefined;
  try {
    return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
  } catch {
    return undefined;
  }
}

/** Calls `listener` with the data of each notification tapped, the one that opened the app too. */
export function onPushOpened(listener: (data: Record<string, unknown>) => void): () => void {
  const seen = new Set<string>();
  const open = (response: Notifications.NotificationResponse | null) => {
    if (!response) return;
    const id = response.notification.request.identifier;
    if (seen.has(id)) return;
    seen.add(id);
    listener((response.notification.request.content.data ?? {}) as Record<string, unknown>);
  };
  const subscription = Notifications.addNotificationResponseReceivedListener(open);
  void Notifications.getLastNotificationResponseAsync().then(open, () => undefined);
  return () => subscription.remove();
}
