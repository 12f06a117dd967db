import { MaterialIcons } from './icon';
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  Image as AssetImage,
  StyleSheet,
  View,
  type DimensionValue,
  type ImageSourcePropType,
} from 'react-native';
import { AppBodyColor } from './color';
import { buildShimmerContainer } from './shimmer';
import { AppSpacing } from './scale';

/**
 * What a picture says to a screen reader: the text of what it shows (the city, bike, guide or
 * monument name), or `decorative` when the words beside it already say everything.
 */
export type PictureText = { alt: string; decorative?: never } | { decorative: true; alt?: never };

/** The props that give an expo-image picture its text alternative on both platforms. */
export function pictureTextProps(text: PictureText) {
  // expo-image's web picture takes its alt from the label, not from `alt`
  if (text.decorative) {
    // an empty alt on the web; left out of the accessibility tree on phones
    return {
      accessibilityLabel: '',
      accessible: false,
      importantForAccessibility: 'no-hide-descendants',
    } as const;
  }
  return { accessibilityLabel: text.alt } as const;
}

export type CachedNetworkImageOptions = PictureText & {
  image: string | null | undefined;
  /** corner radius, 10 when absent */
  radius?: number;
  height?: DimensionValue;
  width?: DimensionValue;
  /** what shows while the picture loads: a shimmer box (the default) or a centred progress circle */
  loading?: 'shimmer' | 'progress';
  testID?: string;
};

type LoadState = 'loading' | 'loaded' | 'failed';

function CachedNetworkImage(options: CachedNetworkImageOptions) {
  const { image, radius = 10, height, width, loading = 'shimmer', testID } = options;
  const [state, setState] = useState<LoadState>(image ? 'loading' : 'failed');
  const [shownUrl, setShownUrl] = useState(image);
  if (shownUrl !== image) {
    // a new address starts over from the placeholder
    setShownUrl(image);
    setState(image ? 'loading' : 'failed');
  }
  return (
    <View style={{ height, width, borderRadius: radius, overflow: 'hidden' }} testID={testID}>
      {image ? (
        <Image
          source={{ uri: image }}
          {...pictureTextProps(options)}
          cachePolicy="disk"
          contentFit="fill"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' && loading === 'shimmer' ? (
        <View style={StyleSheet.absoluteFill}>
          {buildShimmerContainer({ height: '100%', width: '100%' })}
        </View>
      ) : null}
      {state === 'loading' && loading === 'progress' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <ActivityIndicator color={AppBodyColor.orange} />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} testID="image-error" aria-hidden>
          <MaterialIcons name="error" size={24} color={AppBodyColor.grey} />
        </View>
      ) : null}
    </View>
  );
}

/** The picture at the URL through the disk cache, stretched to the box; shimmer while loading, an error icon on failure. */
export function buildCachedNetworkImage(options: CachedNetworkImageOptions) {
  return <CachedNetworkImage {...options} />;
}

const TRANSFORM_SIZE = 24 * 0.8;

/** A picture as a grey icon at 0.8 of its size with a small margin each side (the password eye). */
export function transformImage(picture: ImageSourcePropType) {
  return (
    <AssetImage
      source={picture}
      resizeMode="contain"
      style={{
        width: TRANSFORM_SIZE,
        height: TRANSFORM_SIZE,
        marginHorizontal: AppSpacing.xs,
        tintColor: AppBodyColor.grey,
      }}
    />
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
