import { View } from 'react-native';
import { AppBodyColor } from '../../uinitData/color';

/** Stands in for a tab whose page has not been built yet. */
export function EmptyTabPage() {
  return <View style={{ flex: 1, backgroundColor: AppBodyColor.white }} testID="empty-tab-page" />;
}
