/*
 * Defines two coupon list endpoints from one factory; they differ in file name, coupon kind and
 * answer message. Each request reads the coupons of its kind and maps them to entries for the app,
 * with ids and amounts as text.
 */
import { Endpoint } from '@rovanta/contract';
import { z } from 'zod';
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

const couponList = (file: string, kind: CouponKind, msg: string) =>
  defineEndpoint({
    file,
    cacheable: true,
    fields: z.object({}),
    async handler({ db }) {
      const rows = await couponsOfKind(db, kind);
      // A null code leaves the key out altogether instead of sending null, which is why code is
      // optional in CouponEntry.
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

export const bikerCouponEndpoint = couponList(Endpoint.bikerCoupon, 'bike', 'Biker coupons');
export const guideCouponEndpoint = couponList(Endpoint.guideCoupon, 'guide', 'Guide coupons');
