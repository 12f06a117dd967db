/*
 * Answers the bike coupons and the guide coupons through two endpoints built by one function.
 * `couponList` ties a message to a coupon kind; its handler reads the rows of that kind and maps
 * them to `CouponEntry`.
 */
import { bikerCouponMessage, guideCouponMessage } from '@rovanta/contract';
import { paiseToRupeeText } from '../../catalogue/money.js';
import { ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import type { CouponKind } from '../../db/schema.js';
import { couponsOfKind } from '../../services/pricing/coupons.js';

export interface CouponEntry {
  id: string;
  /** absent when no code is required */
  code?: string;
  title: string;
  sub_title: string;
  /** whole rupees */
  amount: string;
}

const couponList = (
  message: typeof bikerCouponMessage | typeof guideCouponMessage,
  kind: CouponKind,
  msg: string,
) =>
  defineEndpoint({
    message,
    cacheable: true,
    async handler({ db }) {
      const rows = await couponsOfKind(db, kind);
      // A null `code` leaves the key out entirely instead of sending null. The amount is stored in
      // paise, so 15000 stands for 150 rupees.
      const coupons = rows.map((c): CouponEntry => ({
        id: String(c.id),
        ...(c.code === null ? {} : { code: c.code }),
        title: c.title,
        sub_title: c.sub_title,
        amount: paiseToRupeeText(c.amount_paise),
      }));
      return ok(coupons, msg);
    },
  });

export const bikerCouponEndpoint = couponList(bikerCouponMessage, 'bike', 'Biker coupons');
export const guideCouponEndpoint = couponList(guideCouponMessage, 'guide', 'Guide coupons');
