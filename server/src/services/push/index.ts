/*
 * Picks the push driver from the settings: 'expo' gets the Expo driver, any other value the one
 * writing to standard output.
 */
import type { Settings } from '../../config.js';
import { consolePushDriver } from './console.js';
import type { PushDriver } from './driver.js';
import { expoPushDriver } from './expo.js';

export type { PushDriver } from './driver.js';

export function pushDriverFor(push: Settings['push']): PushDriver {
  if (push.driver === 'expo') return expoPushDriver(push.expoUrl, push.accessToken);
  return consolePushDriver((line) => process.stdout.write(line));
}
