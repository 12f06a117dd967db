import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppTextColor } from './color';
import { poppins } from './theme';
import { AppSpacing, AppTextSize } from './scale';

// The icon font's "favorite" heart, drawn on its own: the splash shows it before anything else, and
// the whole icon font is a download the first screen does not need.
const HEART =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';

function Heart() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" accessibilityLabel="love">
      <Path d={HEART} fill="#F44336" />
    </Svg>
  );
}

/** "Crafted with ♥ in Zuroro", centred, with 20 units above and below. */
export function tagLineWidget() {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>Crafted with </Text>
      <Heart />
      <Text style={styles.text}> in Zuroro</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: AppSpacing.xl,
  },
  text: { fontSize: AppTextSize.sm, fontFamily: poppins(500), color: AppTextColor.black },
});
