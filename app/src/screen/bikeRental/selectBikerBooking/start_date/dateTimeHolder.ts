import type { IndiaTime } from '@app/uinitData/indiaTime';

/** What the date-time screen reads and calls: a new booking's span, or a later return of one. */
export interface DateTimeHolder {
  readonly revision: number;
  /** 0 the pickup is being chosen, else the return */
  readonly bookingStep: number;
  readonly kToday: IndiaTime;
  readonly kLastDay: IndiaTime;
  readonly selectedDay: IndiaTime;
  readonly endDateAndTime: IndiaTime;
  readonly focusedDay: IndiaTime;
  readonly selectStartTime: IndiaTime;
  readonly selectEndTime: IndiaTime;
  readonly slotList: IndiaTime[];
  readonly pickupSlotIndex: number;
  readonly returnSlotIndex: number;
  /** the first day a return may fall on; the pickup day when absent */
  readonly firstReturnDay?: IndiaTime;
  openDateTime(): void;
  closeDateTime(): void;
  chooseDay(dayText: string): void;
  focusMonth(dayText: string): void;
  chooseSlot(index: number): void;
  next(): void;
}
