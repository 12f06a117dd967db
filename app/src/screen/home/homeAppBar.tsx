/*
 * Draws the bar that lies over the top of the home page, with a menu button, the logo and a bell
 * that opens the notifications page. It keeps no scroll state: the parent passes `progress`,
 * appBarColors turns it into a background and an icon colour, and each new value redraws the bar.
 * Opening the menu is likewise left to the parent through `onMenu`.
 */
import { MaterialIcons } from '@app/uinitData/icon';
import { useContext } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { tapAreaAround } from '@app/uinitData/button';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppNavigator } from '@app/uinitData/navigator';
import { useScreenSize } from '@app/uinitData/screenSize';
import { appBarColors } from './appBarColors';
import appIconPicture from '@app/assets/icon/appIcon.png';
import { AppBodyColor } from '@app/uinitData/color';
import { AppSpacing } from '@app/uinitData/scale';

export interface AnimatedAppBarProps {
  /** 0 at the top of the page, 1 from 75 pixels of scroll on */
  progress: number;
  onMenu: () => void;
}

/** The app bar floating over the home page: transparent with white icons at the top, white with black icons once scrolled. */
export function AnimatedAppBar({ progress, onMenu }: AnimatedAppBarProps) {
  const screen = useScreenSize();
  // Reading the context directly gives null when no provider is above, where the library's hook
  // would throw; the inset then counts as 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Feeds both the padding and the height below. If the two screen shares come to 80 and 48, an
  // inset of 24 leaves the height at 80, while 47 raises it to 95 so that the row of 48 still fits
  // under the inset.
  const top = insets?.top ?? 0;
  // At progress 0.4 the background is white at alpha 0.4 and the icons are rgb(153, 153, 153),
  // from 255 × 0.6.
  const colors = appBarColors(progress);
  return (
    <View
      testID="home-app-bar"
      style={[
        styles.box,
        {
          height: Math.max(screen.h(0.1), top + screen.h(0.06)),
          paddingTop: top,
          backgroundColor: colors.background,
        },
      ]}
    >
      <View style={[styles.bar, { height: screen.h(0.06) }]}>
        <Pressable
          onPress={onMenu}
          accessibilityRole="button"
          accessibilityLabel="Menu"
          style={tapAreaAround(28)}
        >
          <MaterialIcons name="menu" size={28} color={colors.icon} />
        </Pressable>
        <View style={styles.logoBox}>
          <Image source={appIconPicture} style={styles.logo} resizeMode="contain" />
        </View>
        <View style={styles.fill} />
        <Pressable
          onPress={() => void AppNavigator.buildPush('NotificationsPage')}
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          style={tapAreaAround(28)}
        >
          <MaterialIcons name="notifications" size={28} color={colors.icon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The absolute box takes no room in the layout, so the page starts underneath it. `flex-end` keeps
 * the row at the bottom edge when the box is taller, and `fill` pushes the bell to the far side.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'flex-end' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppSpacing.lgPlus,
    gap: AppSpacing.lgPlus,
  },
  logoBox: {
    width: 100,
    height: 24,
    borderRadius: 10,
    backgroundColor: AppBodyColor.white,
    padding: AppSpacing.xxsPlus,
  },
  logo: { width: '100%', height: '100%' },
  fill: { flex: 1 },
});
