import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { AppTextColor } from './color';
import { poppins } from './theme';

/** "Crafted with ♥ in Zuroro", centred, with 20 units above and below. */
export function tagLineWidget() {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>Crafted with </Text>
      <MaterialIcons name="favorite" size={22} color="#F44336" accessibilityLabel="love" />
      <Text style={styles.text}> in Zuroro</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 20,
  },
  text: { fontSize: 14, fontFamily: poppins(500), color: AppTextColor.black },
});
