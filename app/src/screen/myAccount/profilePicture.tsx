import { Image, View } from 'react-native';
import { AppBodyColor } from '../../uinitData/color';
import profileImage from '../../../assets/image/profileImage.png';

/** The user's round picture on the accent ground, scaled into its circle. */
export function buildProfilePicture(radius: number, testID?: string) {
  const round = { width: radius * 2, height: radius * 2, borderRadius: radius };
  return (
    <View style={[round, { backgroundColor: AppBodyColor.orange, overflow: 'hidden' }]}>
      <Image testID={testID} source={profileImage} style={round} />
    </View>
  );
}
