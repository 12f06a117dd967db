/** A phone app has its files on the phone already: there is nothing to keep for offline use. */
export function installOfflineApp(): void {}
