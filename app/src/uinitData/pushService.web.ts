// The web build has no push: it would need a web push service outside Rovanta.

export type PushAccess = 'granted' | 'undecided' | 'denied' | 'unsupported';

export const pushAccess = (): Promise<PushAccess> => Promise.resolve('unsupported');

export const askPushAccess = (): Promise<boolean> => Promise.resolve(false);

export const devicePushToken = (): Promise<string | undefined> => Promise.resolve(undefined);

export const onPushOpened =
  (_listener: (data: Record<string, unknown>) => void): (() => void) =>
  () =>
    undefined;
