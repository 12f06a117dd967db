import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { buildAppBar } from '@app/uinitData/aapBar';
import { buildContainerShadow } from '@app/uinitData/button';
import { AppBodyColor } from '@app/uinitData/color';
import { OfflineLine } from './offlineLine';
import { buildPaymentPart, buildPositioned } from './ticket';
import { AppSpacing } from '@app/uinitData/scale';

export interface TicketScreenProps {
  title: string;
  /** names the ticket card for tests */
  testID: string;
  /** how far below the card's top the notches are cut */
  notchTop: number;
  orderId: string;
  finalAmount: string;
  /** the row under the payment lines, with the booking id */
  bookingIdRow: ReactNode;
  bodyStyle?: ViewStyle;
  /** what follows the payment summary */
  footer?: ReactNode;
  /** what the ticket card shows */
  children: ReactNode;
}

/** A booking drawn as a ticket: the notched card over its payment part, under an app bar. */
export function TicketScreen(props: TicketScreenProps) {
  return (
    <View style={styles.screen}>
      {buildAppBar({ title: props.title, backgroundColor: AppBodyColor.ticketGrey })}
      <OfflineLine />
      <ScrollView contentContainerStyle={[styles.body, props.bodyStyle]}>
        <View>
          {buildContainerShadow({
            style: styles.card,
            widget: (
              <View style={styles.cardInner} testID={props.testID}>
                {props.children}
              </View>
            ),
          })}
          {buildPositioned('left', props.notchTop)}
          {buildPositioned('right', props.notchTop)}
        </View>
        {buildPaymentPart(props.orderId, props.finalAmount, props.bookingIdRow)}
        {props.footer}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.ticketGrey },
  body: { paddingHorizontal: AppSpacing.lg },
  card: { alignItems: 'stretch' },
  cardInner: { padding: AppSpacing.xl, alignSelf: 'stretch' },
});
