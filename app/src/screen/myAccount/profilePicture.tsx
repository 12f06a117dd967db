import { Image, View } from 'react-native';
import { AppBodyColor } from '../../uinitData/color';
import profileImage from '../../../assets/image/profileImage.png';

/** The user's round picture on the accent ground. */
export function buildProfilePicture(radius: number) {
  const round = { width: radius * 2, height: radius * 2, borderRadius: radius };
  return (
    <View style={[round, { backgroundColor: AppBodyColor.orange, overflow: 'hidden' }]}>
      <Image source={profileImage} style={round} />
    </View>
  );
}
