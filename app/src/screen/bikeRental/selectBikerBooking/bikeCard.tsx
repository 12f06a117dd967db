/*
 * Draws one bike as a card and turns its raw price into a number. The total for the span arrives
 * ready in `amount`, so the card does no multiplying; the pickup point screen reads the unit price
 * through the same `priceOf`. A tap hands the whole record to the booking provider, which decides
 * whether the booking goes on.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { context } from '@app/state/registry';
import { textOf, type JsonRecord } from '@app/uinitData/apiReply';
import { buildConGradient } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor, currencySign } from '@app/uinitData/color';
import { buildLineCont } from '@app/uinitData/dateBox';
import { buildCachedNetworkImage } from '@app/uinitData/image';
import { useScreenSize } from '@app/uinitData/screenSize';
import { buildRowDot } from '@app/uinitData/text';
import { poppins } from '@app/uinitData/theme';
import { SelectBikerBookingProvider, SOLD_OUT } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

const GREY_GRADIENT = [AppBodyColor.grey500, AppBodyColor.grey400] as const;

/** A bike's price per charging unit; a missing or malformed one counts as 0. */
export function priceOf(record: JsonRecord): number {
  // Text that is no plain number becomes NaN here: "450.50" reads as 450.5, but "1,200" fails on
  // its comma and ends as 0 below.
  const n = Number(textOf(record.price) ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** One bike of the partner: make, model and variant, its picture, the price for the span, "Book Now". */
export function BikeCard({ bike, amount }: { bike: JsonRecord; amount: number }) {
  const screen = useScreenSize();
  const variant = textOf(bike.variant) ?? '';
  const quantity = textOf(bike.quantity) ?? '';
  // Compared as text, just as `bookNow` does, so the grey button and the provider's refusal agree.
  // A missing quantity is '' and does not count as sold out.
  const soldOut = quantity === '0';
  // Dropping empty parts before joining avoids doubled spaces: make "A", no model and variant "B"
  // give "A B".
  const name = [textOf(bike.make), textOf(bike.model), variant].filter(Boolean).join(' ');
  return (
    <View testID="bike-card">
      <View style={{ height: 10 }} />
      <View style={styles.nameRow}>
        <Text style={styles.make}>{textOf(bike.make) ?? ''}</Text>
        {buildLineCont()}
        <Text style={styles.model}>{textOf(bike.model) ?? ''}</Text>
        {variant !== '' ? buildLineCont() : null}
        <Text style={styles.model}>{variant}</Text>
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.row}>
        <View style={styles.picture}>
          {buildCachedNetworkImage({
            image: textOf(bike.image),
            alt: `${textOf(bike.make) ?? ''} ${textOf(bike.model) ?? ''}`.trim(),
            height: screen.h(0.2),
            width: '100%',
          })}
        </View>
        <LinearGradient
          colors={[AppBodyColor.orange, AppBodyColor.white]}
          style={[styles.rule, { height: screen.h(0.2) }]}
        />
        <View style={styles.side}>
          <Text style={styles.price}>{`${currencySign} ${amount} `}</Text>
          {soldOut ? (
            <Text style={styles.soldOut}>{SOLD_OUT}</Text>
          ) : (
            <Text style={styles.left}>{`${quantity} + Left`}</Text>
          )}
          <View style={{ height: 4 }} />
          {buildConGradient({
            text: 'Book Now',
            // one "Book Now" per bike: each names its own
            label: `Book Now, ${name}`,
            height: 40,
            colors: soldOut ? GREY_GRADIENT : undefined,
            testID: 'book-now',
            // Stays wired for a sold-out bike too: `bookNow` then shows the sold-out message and
            // opens nothing. The full record is passed because the provider reads its partner id
            // and keeps it as the selected bike.
            onTap: () => context.read(SelectBikerBookingProvider).bookNow(bike),
          })}
        </View>
      </View>
      {buildRowDot()}
    </View>
  );
}

/**
 * `picture` and `side` share the width left beside the rule two to one: 300 points split into 200
 * and 100.
 */
const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  make: { color: AppTextColor.lightOrange, fontSize: AppTextSize.sm, fontFamily: poppins(500) },
  model: { color: AppTextColor.black, fontSize: AppTextSize.sm, fontFamily: poppins(500) },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { flex: 2 },
  rule: { width: 2, marginVertical: AppSpacing.xl, marginHorizontal: AppSpacing.md },
  side: { flex: 1, paddingVertical: AppSpacing.xxxl },
  price: { fontSize: AppTextSize.xs, fontFamily: poppins(600), color: AppTextColor.black },
  left: { fontSize: AppTextSize.xs, fontFamily: poppins(400), color: AppTextColor.grey },
  soldOut: { fontSize: AppTextSize.xxsPlus, fontFamily: poppins(500), color: AppBodyColor.orange },
});
