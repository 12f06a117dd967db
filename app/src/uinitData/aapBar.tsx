import { MaterialIcons } from './icon';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppBodyColor, AppTextColor } from './color';
import { focusScreenTitle } from './screenFocus';
import { useDocumentTitle } from './documentTitle';
import { useScreenSize } from './screenSize';
import { poppins } from './theme';
import { AppTextSize } from './scale';

export interface AppBarOptions {
  title?: string;
  backgroundColor?: string;
  /** a strip under the bar (tabs, a search row); none by default */
  bottom?: ReactNode;
  /** replaces the default back action (closing the route) */
  onBack?: () => void;
}

function AppBar({
  title = '',
  backgroundColor = AppBodyColor.white,
  bottom,
  onBack,
}: AppBarOptions) {
  const screen = useScreenSize();
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const canClose = onBack !== undefined || (navigation?.canGoBack() ?? false);
  const back = onBack ?? (() => navigation?.goBack());
  // the title, or the back arrow of a bar without one: where the focus goes when the screen shows
  const titleRef = useRef<Text>(null);
  const backRef = useRef<View>(null);
  const untitled = title === '';
  useDocumentTitle(title);
  useEffect(() => {
    if (!navigation) return undefined;
    const focus = () => focusScreenTitle(untitled ? backRef.current : titleRef.current);
    if (navigation.isFocused()) focus();
    return navigation.addListener('focus', focus);
  }, [navigation, untitled]);
  return (
    <View style={{ backgroundColor, paddingTop: insets?.top ?? 0 }}>
      {/* at least 8 % of the screen: a long title in large text wraps instead of being cut */}
      <View style={[styles.bar, { minHeight: screen.h(0.08) }]}>
        {canClose ? (
          <Pressable
            ref={backRef}
            onPress={back}
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.back}
          >
            <MaterialIcons
              name={Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back'}
              size={24}
              color={AppBodyColor.black}
            />
          </Pressable>
        ) : (
          <View style={styles.leadingGap} />
        )}
        <Text ref={titleRef} role={untitled ? undefined : 'heading'} style={styles.title}>
          {title}
        </Text>
        <View style={styles.action} />
      </View>
      {bottom}
    </View>
  );
}

/** A flat title bar 8 % of the screen height tall, with the back arrow when the route can be closed. */
export function buildAppBar(options: AppBarOptions = {}) {
  return <AppBar {...options} />;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: {
    width: 56,
    minHeight: 44,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  leadingGap: { width: 16 },
  title: { flex: 1, fontSize: AppTextSize.lg, fontFamily: poppins(600), color: AppTextColor.black },
  action: { width: 16 },
});
