import { useState } from 'react';
import { context, useWatch } from '@app/state/registry';
import { DateTimeScreen } from '../selectBikerBooking/start_date/view';
import type { RideChangeParams } from '../ride_change/provider';
import { ExtendRideProvider } from './provider';

/** The ticket's "Extend": the date-time screen with the pickup fixed, choosing a later return. */
export function ExtendRidePage({ booking }: { booking: RideChangeParams }) {
  // Set up once, before the first drawing, from the booking the ticket handed over.
  useState(() => context.read(ExtendRideProvider).start(booking));
  return <DateTimeScreen holder={useWatch(ExtendRideProvider)} />;
}
