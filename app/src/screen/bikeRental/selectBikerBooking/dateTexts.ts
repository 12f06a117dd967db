import { formatIndia, type IndiaTime } from '@app/uinitData/indiaTime';

/** A chosen day and slot as the date boxes show them: "12 May - 09:00 AM". */
export const dateBoxText = (day: IndiaTime, slot: IndiaTime): string =>
  `${formatIndia(day, 'dd MMM')} - ${formatIndia(slot, 'hh:mm a')}`;
