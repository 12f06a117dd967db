import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

export interface PackageInfo {
  appName: string | undefined;
  version: string | undefined;
}

/** The app's display name and version name: the installed build's, else the app config's (web, Expo Go). */
export function readPackageInfo(): PackageInfo {
  return {
    appName: Application.applicationName ?? Constants.expoConfig?.name ?? undefined,
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? undefined,
  };
}

/** The operating system's release (e.g. "13"); throws on a platform that reports none. */
export function readOsRelease(): string {
  const release = Device.osVersion;
  if (!release) throw new Error('The operating system release is not available.');
  return release;
}
