// The production web build comes with a service worker (written after the export) that keeps the
// app's files, so the app starts without a connection. The development server has none: its files
// change at every edit.
const WORKER_URL = '/sw.js';

function register(): void {
  // Without the worker the app still runs, online only; there is nothing to tell the traveller.
  navigator.serviceWorker.register(WORKER_URL).catch(() => undefined);
}

/** Registers the service worker once the page has loaded, in the production build only. */
export function installOfflineApp(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
