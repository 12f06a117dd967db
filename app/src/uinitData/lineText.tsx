/*
 * Lays out a text in a row with a gradient rule on either side; both rules have `flex: 1`, so they
 * split evenly the width the text and its margins leave.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { AppBodyColor, AppTextColor } from './color';
import { poppins } from './theme';
import { AppSpacing, AppTextSize } from './scale';

/**
 * Runs the gradient from left to right at mid-height. Without it expo-linear-gradient shades from
 * top to bottom, which a line one unit high could not show.
 */
const fade = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } } as const;

/** A heading between two thin lines shading from white to grey towards it. */
export function buildLineText(text: string) {
  return (
    <View style={styles.row}>
      <LinearGradient
        colors={[AppBodyColor.white, AppBodyColor.grey]}
        {...fade}
        style={styles.line}
      />
      <Text style={styles.text}>{text}</Text>
      <LinearGradient
        colors={[AppBodyColor.grey, AppBodyColor.white]}
        {...fade}
        style={styles.line}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1 },
  text: {
    color: AppTextColor.black,
    fontSize: AppTextSize.sm,
    fontFamily: poppins(500),
    marginHorizontal: AppSpacing.md,
  },
});
