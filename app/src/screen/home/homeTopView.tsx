import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { buildContainerShadow } from '@app/uinitData/button';
import { AppBodyColor } from '@app/uinitData/color';
import { buildCachedNetworkImage } from '@app/uinitData/image';
import { useScreenSize } from '@app/uinitData/screenSize';
import { buildText } from '@app/uinitData/text';
import { showTab } from '@app/state/mainShell';
import touristPicture from '@app/assets/icon/tourist.png';
import motocrossPicture from '@app/assets/icon/motocross.png';
import campingPicture from '@app/assets/icon/camping.png';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/** A round gradient button with a white icon, and its label under it. */
export function customIconButton(icon: ImageSourcePropType, onTap: () => void, label: string) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.iconButton}
    >
      {/* an even blend edge to edge, not the stops of the buttons' gradient */}
      <LinearGradient
        colors={[AppBodyColor.orange, AppBodyColor.lightOrange]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.iconCircle}
      >
        <Image source={icon} style={styles.icon} resizeMode="contain" />
      </LinearGradient>
      {buildText(label, { fontSize: AppTextSize.xs })}
    </Pressable>
  );
}

/** The room one shortcut needs: its circle (30 + 2 × 10) and a little air. */
const SHORTCUT_WIDTH = 56;

/** The banner with the shadowed card and the three shortcuts resting on its lower edge. */
export function HomeTopView({ homeBanner }: { homeBanner: string | undefined }) {
  const screen = useScreenSize();
  const bannerHeight = screen.h(0.3);
  // 40 each side, less on a narrow window (a 200 % zoom) so that the three circles never meet
  const shortcutInset = Math.min(40, Math.max(0, (screen.width - 3 * SHORTCUT_WIDTH) / 2));
  return (
    <View style={{ paddingBottom: AppSpacing.xxlPlus }}>
      {homeBanner ? (
        // the wide home banner: square corners, a progress circle while it loads
        buildCachedNetworkImage({
          image: homeBanner,
          decorative: true,
          height: bannerHeight,
          radius: 0,
          loading: 'progress',
          testID: 'home-banner',
        })
      ) : (
        <View style={{ height: bannerHeight }} />
      )}
      <View style={styles.card}>{buildContainerShadow({ text: '', height: 60 })}</View>
      <View style={[styles.shortcuts, { left: shortcutInset, right: shortcutInset }]}>
        {customIconButton(touristPicture, () => showTab(1), 'Guides')}
        {customIconButton(motocrossPicture, () => showTab(2), 'BikeRental')}
        {customIconButton(campingPicture, () => showTab(3), 'Activities')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute', left: 20, right: 20, bottom: 0 },
  shortcuts: { position: 'absolute', bottom: 10, flexDirection: 'row' },
  iconButton: { flex: 1, alignItems: 'center' },
  iconCircle: { borderRadius: 9999, padding: AppSpacing.md },
  icon: { width: 30, height: 30, tintColor: AppBodyColor.white },
});
