/*
 * Builds a row with two press targets, a square picture and a gradient button, which both call the
 * `onTap` handed in. The row keeps no state and leaves what an enquiry does to its caller.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { buildConGradient } from '@app/uinitData/button';
import { AppTextColor } from '@app/uinitData/color';
import { useScreenSize } from '@app/uinitData/screenSize';
import { buildText } from '@app/uinitData/text';
import whatsappPicture from '@app/assets/image/whatsapp.png';
import { AppTextSize } from '@app/uinitData/scale';

function EnquireNow({ onTap }: { onTap: () => void }) {
  const screen = useScreenSize();
  // One value serves as width and height, so the picture's box is square; `stretch` fills it
  // whatever the file's proportions.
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
          fontSize: AppTextSize.base,
        }),
      })}
    </View>
  );
}

/** The enquiry bar: the WhatsApp picture and the "Enquire Now" button, both running `onTap`. */
export function buildEnquireNow(onTap: () => void) {
  // Returning an element, not calling the function directly, keeps the screen-size hook inside its
  // own component.
  return <EnquireNow onTap={onTap} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1 },
});
