/*
 * Shows one picture across the whole window in a modal, over black, until the close button is
 * pressed. The modal host supplies the function that closes it, which goes straight to that
 * button.
 */
import { MaterialIcons } from '@app/uinitData/icon';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppBodyColor } from '@app/uinitData/color';
import { pictureTextProps } from '@app/uinitData/image';
import { showModal } from '@app/uinitData/modalHost';
import { useScreenSize } from '@app/uinitData/screenSize';
import { AppSpacing } from '@app/uinitData/scale';

/**
 * "contain" fits the whole picture without cropping, so black shows where the proportions differ.
 * The bar comes after the image to be drawn over it, and its top safe-area edge keeps the button
 * clear of the status bar.
 */
function PhotoViewer({ source, close }: { source: ImageSourcePropType; close: () => void }) {
  const size = useScreenSize();
  return (
    <View style={[styles.screen, { width: size.width, height: size.height }]} testID="photo-viewer">
      <Image
        source={source}
        {...pictureTextProps({ alt: 'Profile photo' })}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
      />
      <SafeAreaView edges={['top']} style={styles.bar}>
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Close photo">
          <MaterialIcons name="close" size={28} color={AppBodyColor.white} />
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/** The picture over the whole screen on black, with a close button. */
export function showPhotoViewer(source: ImageSourcePropType): void {
  showModal((close) => <PhotoViewer source={source} close={close} />, {
    label: 'Profile photo',
  });
}

const styles = StyleSheet.create({
  screen: { backgroundColor: AppBodyColor.black },
  bar: { position: 'absolute', top: 0, right: 0, padding: AppSpacing.lgPlus },
});
