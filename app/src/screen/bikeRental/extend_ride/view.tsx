import { useState } from 'react';
import { context, useWatch } from '../../../state/registry';
import { DateTimeScreen } from '../selectBikerBooking/start_date/view';
import { ExtendRideProvider, type ExtendRideParams } from './provider';

/** The ticket's "Extend": the date-time screen with the pickup fixed, choosing a later return. */
export function ExtendRidePage({ booking }: { booking: ExtendRideParams }) {
  // Set up once, before the first drawing, from the booking the ticket handed over.
  useState(() => context.read(ExtendRideProvider).start(booking));
  return <DateTimeScreen holder={useWatch(ExtendRideProvider)} />;
}
