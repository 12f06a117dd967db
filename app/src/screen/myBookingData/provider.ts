import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { ApiData, formValue } from '@app/uinitData/apiMethod';
import { isSuccess, readReply, type JsonRecord } from '@app/uinitData/apiReply';
import { AppNavigator } from '@app/uinitData/navigator';
import { session } from '@app/uinitData/sharedPreferences';
import { openingFor, type BookingTab } from './bookingEntries';
import { saveBookingList, savedBookingList, type BookingListName } from './savedBookings';
import { keepPicturesOf } from './savedPictures';

type Lists = Record<BookingListName, JsonRecord[]>;

const noLists = (): Lists => ({ all: [], guide: [], bike: [] });

function recordsOf(data: unknown): JsonRecord[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (item): item is JsonRecord => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}

/**
 * The signed-in user's bookings in three lists. The lists belong to the user they were loaded
 * for: after a change of user they read as empty until that user's replies arrive. When the
 * server cannot be reached, the lists saved on the phone stand in, and `isOffline` says so.
 */
export class BookingHistoryProvider extends ChangeNotifier {
  private owner: string | undefined;
  private lists: Lists = noLists();
  private readonly offline = new Set<BookingListName>();

  private current(): Lists {
    return this.owner === session.userMobile ? this.lists : noLists();
  }

  get allBookingList(): JsonRecord[] {
    return this.current().all;
  }

  get guideBookingList(): JsonRecord[] {
    return this.current().guide;
  }

  get bikeBookingList(): JsonRecord[] {
    return this.current().bike;
  }

  /** True while a list shown is the one saved on the phone, the server not reached. */
  get isOffline(): boolean {
    return this.owner === session.userMobile && this.offline.size > 0;
  }

  bookingHistoryApi(): Promise<void> {
    return this.load('all', ApiConstant.bookingHistory);
  }

  guideBookingListApi(): Promise<void> {
    return this.load('guide', ApiConstant.guideBookingList);
  }

  bikeBookingListApi(): Promise<void> {
    return this.load('bike', ApiConstant.bikeBookingList);
  }

  /** A tap on an entry of `tab`: opens its detail screen when the rules allow. */
  openEntry(tab: BookingTab, entry: JsonRecord): void {
    const opening = openingFor(tab, entry, this);
    if (opening) void AppNavigator.buildPush(opening.route, opening.props);
  }

  /** A tapped notification: the ticket of the booking paid by `orderId`, when the list has it. */
  async openTicket(kind: 'bike' | 'guide', orderId: string): Promise<void> {
    await (kind === 'bike' ? this.bikeBookingListApi() : this.guideBookingListApi());
    const list = kind === 'bike' ? this.bikeBookingList : this.guideBookingList;
    const entry = list.find((record) => record.order_id === orderId);
    if (entry) this.openEntry(kind === 'bike' ? 'Bikerental' : 'Guide', entry);
  }

  private keepFor(user: string | undefined): void {
    if (this.owner === user) return;
    this.owner = user;
    this.lists = noLists();
    this.offline.clear();
  }

  private async load(name: BookingListName, url: string): Promise<void> {
    const user = session.userMobile;
    this.keepFor(user);
    let reply: JsonRecord;
    try {
      reply = readReply(
        await ApiData.postApi({ url, body: { user_id: formValue(user) }, isLod: false }),
      );
    } catch {
      await this.showSaved(name, user);
      return;
    }
    if (this.owner !== user) return;
    const list = isSuccess(reply) ? recordsOf(reply.data) : [];
    this.lists = { ...this.lists, [name]: list };
    this.offline.delete(name);
    this.notifyListeners();
    if (user === undefined) return;
    await saveBookingList(name, user, list);
    // The tickets open from the guide and bike lists; "All" shows no picture of its own.
    if (name !== 'all') keepPicturesOf(list);
  }

  /** No answer: the saved list of this user, if there is one; else the list stays as it was. */
  private async showSaved(name: BookingListName, user: string | undefined): Promise<void> {
    if (user === undefined) return;
    const saved = await savedBookingList(name, user);
    if (saved === undefined || this.owner !== user) return;
    this.lists = { ...this.lists, [name]: saved };
    this.offline.add(name);
    this.notifyListeners();
  }
}
