import {
  DAY_HOURS,
  DEFAULT_CLOSE_HOUR,
  DEFAULT_OPEN_HOUR,
  type AnswerOf,
  type bikeSearchMessage,
  type BikeSearchSort,
  type BikeType,
  type EngineClassValue,
} from '@rovanta/contract';
import { context } from '@app/state/registry';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { ApiData, logApiError } from '@app/uinitData/apiMethod';
import {
  answerOf,
  isSuccess,
  messageOf,
  NO_CONNECTION,
  readReply,
  type JsonRecord,
} from '@app/uinitData/apiReply';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { TextController } from '@app/uinitData/controllers';
import { session } from '@app/uinitData/sharedPreferences';
import { showSnackMessage } from '@app/uinitData/sncakMessage';
import { BikeRentalProvider } from '../bike_rental/provider';
import { SelectBikerBookingProvider } from '../selectBikerBooking/provider';
import { bikerHoursOf, type BikerHours } from '../selectBikerBooking/slotEngine';

/** One bike free over the span, as the search answers it. */
export type FoundBike = AnswerOf<typeof bikeSearchMessage>['bikes'][number];

export const NO_CONNECTION_MESSAGE = 'No internet connection. Check your connection and try again.';

/** The widest hours of the city's partners: every slot some partner can hand a bike out at. */
export function widestHours(bikers: readonly JsonRecord[]): BikerHours {
  const hours = bikers.map(bikerHoursOf);
  const opens = hours.map((h) => h.openHour ?? DEFAULT_OPEN_HOUR);
  const closes = hours.map((h) => h.closeHour ?? DEFAULT_CLOSE_HOUR);
  return {
    openHour: opens.length > 0 ? Math.min(...opens) : null,
    closeHour: closes.length > 0 ? Math.max(...closes) : null,
    unitHours: DAY_HOURS,
  };
}

/** Digits only, for the price fields. */
const digits = (text: string): string => text.replace(/\D/g, '');

/**
 * Finding a bike by dates: the span (kept by the booking's slot holder, so the date-time screen
 * and the checkout work on it unchanged), the filters and sort, and the pages found so far.
 */
export class BikeSearchProvider extends ChangeNotifier {
  readonly brandController = new TextController();
  readonly minPriceController = new TextController();
  readonly maxPriceController = new TextController();
  type: BikeType | undefined;
  engineClass: EngineClassValue | undefined;
  minRating: string | undefined;
  sort: BikeSearchSort = 'price';

  rows: FoundBike[] = [];
  /** Where the next page starts; empty on the last page. */
  cursor = '';
  loading = false;
  /** A search has been answered for this screen. */
  answered = false;
  private request = 0;

  private get booking(): SelectBikerBookingProvider {
    return context.read(SelectBikerBookingProvider);
  }

  private hours(): BikerHours {
    return widestHours(context.read(BikeRentalProvider).bikerList);
  }

  /** The screen opens: a fresh span from the next slot any partner of the city can serve. */
  open(): void {
    this.rows = [];
    this.cursor = '';
    this.answered = false;
    this.booking.chooseSpanAcrossPartners(this.hours(), true);
  }

  /** The pickup or return box: the date-time screen at that step, on every partner's hours. */
  editSpan(step: 0 | 1): void {
    this.booking.chooseSpanAcrossPartners(this.hours(), false);
    this.booking.editStepSlots(step);
  }

  chooseType(type: BikeType | undefined): void {
    this.type = type;
    void this.searchApi();
  }

  chooseEngineClass(value: EngineClassValue | undefined): void {
    this.engineClass = value;
    void this.searchApi();
  }

  chooseMinRating(value: string | undefined): void {
    this.minRating = value;
    void this.searchApi();
  }

  chooseSort(sort: BikeSearchSort): void {
    this.sort = sort;
    void this.searchApi();
  }

  /** A row tapped: its partner's pickup points, with the bike and span already chosen. */
  openRow(row: FoundBike): void {
    this.booking.bookFoundBike(row);
  }

  private fields(): Record<string, string> {
    const optional: Record<string, string | undefined> = {
      type: this.type,
      engine_class: this.engineClass,
      brand: this.brandController.text.trim() || undefined,
      min_price: digits(this.minPriceController.text) || undefined,
      max_price: digits(this.maxPriceController.text) || undefined,
      min_rating: this.minRating,
    };
    const given = Object.entries(optional).filter(
      (entry): entry is [string, string] => entry[1] !== undefined,
    );
    return {
      city_id: session.bikeCityId ?? '',
      ...this.booking.spanFields,
      sort: this.sort,
      ...Object.fromEntries(given),
    };
  }

  /** The first page for the span and filters shown. */
  async searchApi(): Promise<void> {
    if (!this.booking.returnAfterPickup) return;
    await this.load(this.fields(), false);
  }

  /** The page after the last one shown. */
  async moreApi(): Promise<void> {
    if (this.cursor === '' || this.loading) return;
    await this.load({ ...this.fields(), cursor: this.cursor }, true);
  }

  private async load(fields: Record<string, string>, more: boolean): Promise<void> {
    const request = ++this.request;
    this.loading = true;
    this.notifyListeners();
    try {
      const reply = readReply(
        await ApiData.postApi({ url: ApiConstant.bikeSearch, body: fields, isLod: false }),
      );
      // Only the latest search counts: an older answer is for other dates or filters.
      if (request !== this.request) return;
      if (isSuccess(reply)) {
        const { bikes, cursor } = answerOf<typeof bikeSearchMessage>(reply);
        this.rows = more ? [...this.rows, ...bikes] : bikes;
        this.cursor = cursor;
        this.answered = true;
      } else {
        showSnackMessage(messageOf(reply));
      }
    } catch (e) {
      if (request !== this.request) return;
      // The last results stay on screen.
      if (e instanceof Error && e.message === NO_CONNECTION)
        showSnackMessage(NO_CONNECTION_MESSAGE);
      else logApiError(e);
    }
    this.loading = false;
    this.notifyListeners();
  }
}
