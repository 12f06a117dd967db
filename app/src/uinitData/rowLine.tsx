import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { AppTextColor } from './color';
import { poppins } from './theme';

/** A heading: the text, 10 units, then a rule fading from grey to white across the rest of the row. */
export function buildRowLine(text: string, size: number) {
  return (
    <View style={styles.row}>
      <Text style={{ fontSize: size, fontFamily: poppins(600), color: AppTextColor.black }}>
        {text}
      </Text>
      <View style={{ width: 10 }} />
      <LinearGradient
        colors={[AppTextColor.grey, AppTextColor.white]}
        locations={[0.3, 0.9]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.rule}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rule: { flex: 1, height: 1 },
});
