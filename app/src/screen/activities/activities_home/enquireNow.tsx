/*
 * Draws the enquiry row: a picture and a button that are two press targets for one action, which
 * the caller supplies. The sizes follow the screen, with the picture a fixed share of the width
 * and the button taking what is left of the row.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { buildConGradient } from '../../../uinitData/button';
import { AppTextColor } from '../../../uinitData/color';
import { useScreenSize } from '../../../uinitData/screenSize';
import { buildText } from '../../../uinitData/text';
import whatsappPicture from '../../../../assets/image/whatsapp.png';

function EnquireNow({ onTap }: { onTap: () => void }) {
  const screen = useScreenSize();
  // Used for both width and height, so the picture is square: 40 by 40 on a screen 400 wide.
  const side = screen.w(0.1);
  return (
    <View style={[styles.row, { height: screen.h(0.06) }]}>
      <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel="WhatsApp">
        <Image
          source={whatsappPicture}
          style={{ width: side, height: side }}
          resizeMode="stretch"
        />
      </Pressable>
      {buildConGradient({
        onTap,
        height: '100%',
        style: styles.button,
        widget: buildText('Enquire Now', {
          color: AppTextColor.white,
          fontWeight: 700,
          fontSize: 16,
        }),
      })}
    </View>
  );
}

/** The enquiry bar: the WhatsApp picture and the "Enquire Now" button, both running `onTap`. */
export function buildEnquireNow(onTap: () => void) {
  // Rendered as an element, not called as a function, so that the hook in `EnquireNow` belongs to
  // a component of its own.
  return <EnquireNow onTap={onTap} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1 },
});
