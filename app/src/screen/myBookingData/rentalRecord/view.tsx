/*
 * Draws the rental record under a bike ticket and turns taps into provider calls. The exported
 * part filters by booking id and status; the card behind it creates the provider, loads the record
 * on mount and redraws on each notification. Small components draw readings, claims and photos
 * from the record, with the provider passed down for the picture data and the claim actions.
 * Sections with nothing to show are left out, mostly on an empty list or an empty text.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { JsonRecord } from '@app/uinitData/apiReply';
import { buildConButton, buildContainerShadow } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor, currencySign } from '@app/uinitData/color';
import { buildText } from '@app/uinitData/text';
import { buildTextField } from '@app/uinitData/textFiled';
import { useNotifier } from '@app/uinitData/useNotifier';
import { shown } from '../bookingEntries';
import { RentalRecordProvider, type RentalRecord } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

// Under a bike ticket: the terms it was paid with, the handover and return with their photos,
// the charges, the deposit's ledger, the damage claims and the whole history.

/** Nothing for a booking that was never handed over and has no terms to show. */
export function RentalRecordPart({ record }: { record: JsonRecord }) {
  const bookingId = shown(record.booking_id);
  // Statuses arrive as texts and are compared as such. Any status outside these four, such as '3',
  // returns before the card mounts, so no request is sent for it.
  if (bookingId === '' || !['0', '1', '4', '5'].includes(shown(record.status))) return null;
  return <RentalRecordCard bookingId={bookingId} />;
}

/**
 * Puts the sign before the server's text unchanged, without rounding or grouping: '270' is shown
 * as '₹ 270'.
 */
const money = (amount: string) => `${currencySign} ${amount}`;

/**
 * Draws a wrapping row of thumbnails. The photos are private, so the image source is the data URI
 * the provider has read and not the address itself; the address serves as key and lookup.
 */
function Photos({
  urls,
  provider,
  label,
}: {
  urls: string[];
  provider: RentalRecordProvider;
  /**
   * Spoken name without its number. Counting starts at 1, so the second handover photo is
   * announced as 'Handover photo 2'.
   */
  label: string;
}) {
  if (urls.length === 0) return null;
  return (
    <View style={styles.photos}>
      {urls.map((url, i) => {
        // Undefined until the photo is read, and it stays so when reading fails. A grey box of the
        // same size stands in, so the row doesn't shift when the picture arrives.
        const data = provider.pictures.get(url);
        return data === undefined ? (
          <View key={url} style={[styles.photo, styles.photoWaiting]} />
        ) : (
          <Image
            key={url}
            source={{ uri: data }}
            style={styles.photo}
            accessibilityLabel={`${label} ${i + 1}`}
          />
        );
      })}
    </View>
  );
}

/**
 * Serves both the handover and the return. The title also forms the test id, lowercased:
 * 'Handover' gives 'rental-handover'.
 */
function Reading({
  title,
  reading,
  provider,
}: {
  title: string;
  /**
   * Typed after the handover, whose shape the return must fit too; it may be absent, and then the
   * section is not drawn.
   */
  reading: RentalRecord['handover'];
  provider: RentalRecordProvider;
}) {
  if (!reading) return null;
  // Helmets are optional. A handover with '1' reads 'Odometer 12000 km · fuel 8/8 · 1 helmet(s)',
  // while a reading without the field ends after the fuel.
  const helmets = reading.helmets === undefined ? '' : ` · ${reading.helmets} helmet(s)`;
  return (
    <View style={styles.section} testID={`rental-${title.toLowerCase()}`}>
      {buildText(title, { fontSize: AppTextSize.base, fontWeight: 600 })}
      {buildText(`Odometer ${reading.odometer} km · fuel ${reading.fuel}${helmets}`)}
      <Photos urls={reading.photos} provider={provider} label={`${title} photo`} />
    </View>
  );
}

/**
 * Lists the claims in the record's order. Only an 'open' one gets the buttons and the comment
 * field; after an answer the provider reloads the record, and they disappear once the status has
 * changed. The owed line is left out while `owed` is an empty text.
 */
function Claims({ provider, r }: { provider: RentalRecordProvider; r: RentalRecord }) {
  if (r.claims.length === 0) return null;
  return (
    <View style={styles.section}>
      {buildText('Damage claims', { fontSize: AppTextSize.base, fontWeight: 600 })}
      {r.claims.map((c) => (
        <View key={c.claim_id} style={styles.claim} testID="rental-claim">
          {buildText(`${c.description} · ${money(c.amount)} · ${c.status}`)}
          {c.owed === '' ? null : buildText(`Owed: ${money(c.owed)}`)}
          <Photos urls={c.photos} provider={provider} label="Claim photo" />
          {c.status === 'open' ? (
            <>
              {buildConButton({
                text: 'Accept',
                height: 40,
                color: AppBodyColor.orange,
                colorText: AppTextColor.white,
                onTap: () => void provider.answerClaimApi(c.claim_id, 'accept'),
              })}
              {buildTextField(provider.disputeController(c.claim_id), {
                hintText: 'Why you dispute it',
                maxLength: 500,
                colorBorder: AppBodyColor.greyBorder,
                focusedBorder: AppBodyColor.orange,
                borderRadius: 4,
              })}
              {buildConButton({
                text: 'Dispute',
                height: 40,
                color: AppBodyColor.white,
                borderColor: AppBodyColor.orange,
                colorText: AppTextColor.orange,
                // The comment is not passed here: the provider reads it from the controller the
                // field above edits, found by the same claim id.
                onTap: () => void provider.answerClaimApi(c.claim_id, 'dispute'),
              })}
            </>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Lays out the sections from one loaded record. The pay button is drawn only within the charges
 * section and only while `due` is not '0'; during a charges request it stays visible but has no
 * tap handler, so a second tap does nothing.
 */
function RentalRecordCard({ bookingId }: { bookingId: string }) {
  // Created once per mounted card, so the problem text, the dispute comments and the photos
  // already read last through redraws.
  const [provider] = useState(() => new RentalRecordProvider(bookingId));
  useNotifier(provider);
  // Loads once after mounting; `void` keeps the promise from being returned to React as a cleanup
  // function.
  useEffect(() => void provider.rentalApi(), [provider]);
  const r = provider.record;
  // Nothing is drawn until a first load succeeds. This return has to stay below the hooks, which
  // React expects in the same order on every render.
  if (!r) return null;
  return (
    <View style={styles.outer}>
      {buildContainerShadow({
        style: styles.card,
        widget: (
          <View style={styles.inner} testID="rental-record">
            {r.terms.length === 0 ? null : (
              <View style={styles.section}>
                {buildText('Charges & deposit', { fontSize: AppTextSize.base, fontWeight: 600 })}
                {r.terms.map((line) => (
                  <View key={line}>{buildText(line, { fontSize: AppTextSize.xsPlus })}</View>
                ))}
              </View>
            )}
            <Reading title="Handover" reading={r.handover} provider={provider} />
            {r.problem_until === '' ? null : (
              <View style={styles.section}>
                {buildTextField(provider.problemController, {
                  hintText: 'Anything wrong with the bike the photos missed?',
                  maxLength: 500,
                  colorBorder: AppBodyColor.greyBorder,
                  focusedBorder: AppBodyColor.orange,
                  borderRadius: 4,
                })}
                {buildConButton({
                  text: 'Report a problem',
                  height: 40,
                  color: AppBodyColor.white,
                  borderColor: AppBodyColor.orange,
                  colorText: AppTextColor.orange,
                  // Reachable only while `problem_until` holds a text. The report's wording is
                  // read from `problemController`, so nothing is passed.
                  onTap: () => void provider.reportProblemApi(),
                })}
              </View>
            )}
            <Reading title="Return" reading={r.return} provider={provider} />
            {r.charges.length === 0 ? null : (
              <View style={styles.section} testID="rental-charges">
                {buildText('Charges', { fontSize: AppTextSize.base, fontWeight: 600 })}
                {r.charges.map((c, i) => (
                  <View key={i}>{buildText(`${c.label} = ${money(c.amount)}`)}</View>
                ))}
                {buildText(`Paid ${money(r.paid)} · due ${money(r.due)}`, { fontWeight: 600 })}
                {r.due === '0'
                  ? null
                  : buildConButton({
                      text: `Pay ${money(r.due)}`,
                      height: 44,
                      color: AppBodyColor.orange,
                      colorText: AppTextColor.white,
                      testID: 'pay-charges',
                      onTap: provider.paying ? undefined : () => void provider.payChargesApi(),
                    })}
              </View>
            )}
            <Claims provider={provider} r={r} />
            {r.deposit.length === 0 ? null : (
              <View style={styles.section} testID="rental-deposit">
                {buildText('Deposit', { fontSize: AppTextSize.base, fontWeight: 600 })}
                {r.deposit.map((d, i) => (
                  <View key={i}>{buildText(`${d.text} · ${money(d.amount)}`)}</View>
                ))}
              </View>
            )}
            {r.history.length === 0 ? null : (
              <View style={styles.section}>
                {buildText('History', { fontSize: AppTextSize.base, fontWeight: 600 })}
                {r.history.map((h, i) => (
                  <View key={i}>
                    {buildText(h.text, { fontSize: AppTextSize.xs, color: AppTextColor.grey })}
                  </View>
                ))}
              </View>
            )}
          </View>
        ),
      })}
    </View>
  );
}

/**
 * `photoWaiting` sets only a colour and is used together with `photo`, which gives the placeholder
 * its 72 × 54 size. A change to `photo` therefore resizes both.
 */
const styles = StyleSheet.create({
  outer: { paddingBottom: AppSpacing.xl },
  card: { alignItems: 'stretch' },
  inner: { padding: AppSpacing.lgPlus, alignSelf: 'stretch', rowGap: AppSpacing.mdPlus },
  section: { rowGap: AppSpacing.xs },
  claim: { rowGap: AppSpacing.xs, paddingTop: AppSpacing.xs },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.xs },
  photo: { width: 72, height: 54, borderRadius: 4 },
  photoWaiting: { backgroundColor: AppBodyColor.greyBorder },
});
