import { MaterialIcons } from './icon';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppBodyColor } from './color';
import { showModal } from './modalHost';
import { buildText } from './text';
import { uploadImage, type ImageSource, type PickedImage } from './uploadImage';
import { AppSpacing, AppTextSize } from './scale';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One row of the photo source sheet: icon, label, and a forward arrow at the end. */
function buildBottomSheet(icon: IconName, onTap: () => void, label: string) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={styles.row}>
      <MaterialIcons name={icon} size={24} color={AppBodyColor.black} />
      <View style={{ width: 10 }} />
      {buildText(label, { fontSize: AppTextSize.lg })}
      <View style={styles.grow} />
      <MaterialIcons name="arrow-forward-ios" size={18} color={AppBodyColor.black} />
    </Pressable>
  );
}

/**
 * Asks where the photo comes from. The result of a pick is always handed on, nothing included, so
 * cancelling a new pick clears an earlier unsaved one; a refused pick comes with its reason, for
 * the form to show beside its photo.
 */
export function showPhotoSourceSheet(
  onPicked: (image: PickedImage | undefined, refusal?: string) => void,
): void {
  showModal(
    (close) => {
      const pick = (source: ImageSource) => () => {
        let refusal: string | undefined;
        void uploadImage(source, (message) => (refusal = message)).then((image) => {
          if (source === 'gallery') console.debug('value?.path....: ' + String(image?.uri));
          onPicked(image, refusal);
          close();
        });
      };
      return (
        <SafeAreaView edges={['bottom']} style={styles.sheet}>
          {buildBottomSheet('photo-camera', pick('camera'), 'Camera')}
          {buildBottomSheet('photo', pick('gallery'), 'Gallery')}
          {buildBottomSheet('close', close, 'Cancel')}
        </SafeAreaView>
      );
    },
    { label: 'Photo source', position: 'bottom' },
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppBodyColor.white, padding: AppSpacing.xlPlus },
  row: { flexDirection: 'row', alignItems: 'center', margin: AppSpacing.md },
  grow: { flex: 1 },
});
