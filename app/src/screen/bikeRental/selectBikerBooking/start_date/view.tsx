import { View } from 'react-native';

// Stands in for the date-time screen of the bike rental work, which replaces it.
export function StartDatePage() {
  return <View />;
}
