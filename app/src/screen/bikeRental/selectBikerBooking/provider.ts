import { ChangeNotifier } from '../../../state/changeNotifier';
import type { JsonRecord } from '../../../uinitData/apiReply';
import { indiaTimeOf, type IndiaTime } from '../../../uinitData/indiaTime';

// The smallest booking-in-progress holder the checkout needs; the bike rental work replaces it.

export class SelectBikerBookingProvider extends ChangeNotifier {
  clock: () => Date = () => new Date();
  bikerTitle?: string;
  bookingStep: 0 | 1 | 2 = 0;
  rentalUnits = 1;
  pickupPointIndex: number | undefined;
  pickupPointList: JsonRecord[] = [];
  selectedBike: JsonRecord | undefined;

  get selectedDay(): IndiaTime {
    return indiaTimeOf(this.clock());
  }
  get endDateAndTime(): IndiaTime {
    return indiaTimeOf(this.clock());
  }
  get selectStartTime(): IndiaTime {
    return indiaTimeOf(this.clock());
  }
  get selectEndTime(): IndiaTime {
    return indiaTimeOf(this.clock());
  }

  get selectedPickupPoint(): JsonRecord | undefined {
    return this.pickupPointIndex === undefined
      ? undefined
      : this.pickupPointList[this.pickupPointIndex];
  }

  amountAdd(price: number): number {
    return price * this.rentalUnits;
  }

  onChangeNumber(step: 0 | 1 | 2): void {
    this.bookingStep = step;
    this.notifyListeners();
  }
}
