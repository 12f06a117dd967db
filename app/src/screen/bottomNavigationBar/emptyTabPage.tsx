import { View } from 'react-native';

/** Stands in for a tab whose page has not been built yet. */
export function EmptyTabPage() {
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="empty-tab-page" />;
}
