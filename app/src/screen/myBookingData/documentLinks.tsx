/*
 * Offers a download button for each document address on the booking record and hands the tapped
 * address to `openPrivateDocument`. It draws nothing where private documents cannot be opened or
 * the record has no address.
 */
import { StyleSheet, View } from 'react-native';
import type { JsonRecord } from '@app/uinitData/apiReply';
import { buildConButton } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { canOpenPrivateDocuments, openPrivateDocument } from '@app/uinitData/privateDocument';
import { showSnackMessage } from '@app/uinitData/sncakMessage';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/** Under the payment summary: the booking's invoice and, once refunded, its credit note. */
export function DocumentLinks({ record }: { record: JsonRecord }) {
  if (!canOpenPrivateDocuments) return null;
  // Missing, null and empty addresses drop out, and the type guard lets the rest be used as
  // strings. A record with only `invoice_url` set gives one button.
  const links = [
    ['Download invoice', record.invoice_url],
    ['Download credit note', record.credit_note_url],
  ].filter((link): link is [string, string] => typeof link[1] === 'string' && link[1] !== '');
  if (links.length === 0) return null;
  const open = async (url: string) => {
    // A falsy result is told in a message, so the tap does not end silently.
    if (!(await openPrivateDocument(url))) showSnackMessage('The document could not be opened.');
  };
  return (
    <View style={styles.part}>
      {links.map(([text, url]) => (
        <View key={text} style={styles.link}>
          {buildConButton({
            text,
            height: 46,
            color: AppBodyColor.white,
            borderColor: AppBodyColor.orange,
            colorText: AppTextColor.orange,
            fontSize: AppTextSize.base,
            onTap: () => void open(url),
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  part: { paddingBottom: AppSpacing.md },
  link: { paddingBottom: AppSpacing.md },
});
