import { Image as CachedImage } from 'expo-image';
import { useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppBodyColor } from './color';
import { pictureTextProps } from './image';
import profileImage from '@app/assets/image/profileImage.png';

export interface AvatarPicture {
  /** The saved photo's address. */
  url?: string;
  /** A photo on this phone, not yet saved; shown instead of the saved one. */
  localUri?: string;
}

/** What the user's picture shows: the unsaved local photo, else the saved one, else the default. */
export function avatarSource({ url, localUri }: AvatarPicture): ImageSourcePropType {
  if (localUri) return { uri: localUri };
  if (url) return { uri: url };
  return profileImage;
}

function ProfileAvatar({ radius, picture }: { radius: number; picture: AvatarPicture }) {
  const source = avatarSource(picture);
  const remote = typeof source === 'object' && 'uri' in source ? source.uri : undefined;
  // A photo that fails to download leaves the orange ground showing.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const round = { width: radius * 2, height: radius * 2, borderRadius: radius };
  return (
    <View style={[round, styles.ground]}>
      {remote === undefined ? (
        // sized like its circle: on the web a picture with no size of its own keeps the file's size
        <Image testID="avatar-default" source={source} style={round} />
      ) : failed === remote ? null : (
        <CachedImage
          testID="avatar-photo"
          source={{ uri: remote }}
          {...pictureTextProps({ alt: 'Profile photo' })}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(remote)}
        />
      )}
    </View>
  );
}

/** The user's round picture on the orange ground. */
export function buildProfileAvatar(radius: number, picture: AvatarPicture = {}) {
  return <ProfileAvatar radius={radius} picture={picture} />;
}

const styles = StyleSheet.create({
  ground: { backgroundColor: AppBodyColor.orange, overflow: 'hidden' },
});
