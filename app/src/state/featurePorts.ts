import type { ChangeNotifier } from '@app/uinitData/changeNotifier';
import type { JsonRecord } from '@app/uinitData/apiReply';

/** The must-do checks at pickup, as the bike rental holder keeps them ("bike-condition.php"). */
export interface MustDoChecks extends ChangeNotifier {
  otherDetailList: JsonRecord[];
  otherDetailsApi(): Promise<void>;
}

/** What one feature offers another, handed down by the app's start so neither imports the other. */
export interface FeaturePorts {
  /** Reloads the booking history in the background. */
  reloadBookingHistory(): void;
  /** Reloads the bike bookings (a ticket shows the booking as it is now). */
  reloadBikeBookings(): void;
  mustDoChecks(): MustDoChecks;
}

let ports: FeaturePorts | undefined;

export function wireFeaturePorts(next: FeaturePorts): void {
  ports = next;
}

/** The ports the app's start wired. */
export function featurePorts(): FeaturePorts {
  if (ports === undefined) throw new Error('Features are not wired: the app starts with wireApp');
  return ports;
}
