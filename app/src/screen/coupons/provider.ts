import type { bikerCouponMessage } from '@rovanta/contract';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { TextController } from '@app/uinitData/controllers';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { ApiData, logApiError } from '@app/uinitData/apiMethod';
import {
  answerListOf,
  isSuccess,
  type JsonRecord,
  messageOf,
  readReply,
} from '@app/uinitData/apiReply';
import { showSnackMessage } from '@app/uinitData/sncakMessage';
import { couponAmountOf, couponsMatching } from './couponRules';

/** The coupons of the booking that loaded last (bike or guide), and the search over them. */
export class CouponsProvider extends ChangeNotifier {
  searchController = new TextController();
  searchValue: string | undefined;
  searchCouponList: JsonRecord[] = [];
  couponList: JsonRecord[] = [];
  /** The last listed coupon's amount after the last load that brought coupons. */
  amount = 0;

  /** Kind 1: the bike coupons; 0: the guide coupons. */
  async guideBikeCouponApi(kind: 0 | 1): Promise<void> {
    try {
      const reply = readReply(
        await ApiData.postApi({
          url: kind === 1 ? ApiConstant.bikerCoupon : ApiConstant.guideCoupon,
          isLod: false,
        }),
      );
      if (isSuccess(reply)) {
        this.couponList = answerListOf<typeof bikerCouponMessage>(reply.data);
        for (const coupon of this.couponList) {
          // An amount that is no whole number cannot be applied, nor set the bar's limit.
          this.amount = couponAmountOf(coupon) ?? this.amount;
        }
      } else {
        showSnackMessage(messageOf(reply));
      }
      this.notifyListeners();
    } catch (e) {
      logApiError(e);
    }
  }

  searchNames(text: string): void {
    this.searchCouponList = couponsMatching(this.couponList, text);
    this.notifyListeners();
  }

  changeValue(text: string): void {
    if (text === '') {
      this.searchCouponList = [];
      this.searchController.clear();
    }
    this.searchValue = text;
    this.notifyListeners();
  }

  /** Each change of the search field: a text with more than blanks searches as typed. */
  onSearchChanged(text: string): void {
    this.changeValue(text);
    if (text.trim() !== '') this.searchNames(text);
  }

  /** The coupons the page lists now, by the search field's text. */
  get shownCoupons(): JsonRecord[] {
    return this.searchController.text.trim() === '' ? this.couponList : this.searchCouponList;
  }
}
