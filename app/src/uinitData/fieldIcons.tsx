import { Image, Pressable, StyleSheet } from 'react-native';
import { tapAreaAround } from './button';
import { transformImage } from './image';
import flag from '@app/assets/image/flag.png';
import passwordHidden from '@app/assets/icon/visiblePassword.png';
import passwordShown from '@app/assets/icon/passwordHide.png';
import { AppSpacing } from './scale';

/** The flag in front of a mobile number field. */
export function buildFlagIcon() {
  return <Image source={flag} style={styles.flag} resizeMode="contain" />;
}

/** The eye at the end of a password field: tapping it shows or hides the password. */
function buildPasswordEye(obscured: boolean, onTap: () => void) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
      style={tapAreaAround(31, 19)}
    >
      {transformImage(obscured ? passwordHidden : passwordShown)}
    </Pressable>
  );
}

/** The options of a password field that stays hidden until its eye is tapped. */
export function hiddenUntilEyeTapped(obscured: boolean, onTap: () => void) {
  return {
    obscureText: obscured,
    autoCorrect: false,
    suffixIcon: buildPasswordEye(obscured, onTap),
  };
}

const styles = StyleSheet.create({
  // Half the picture's 96 × 64.
  flag: { width: 48, height: 32, marginRight: AppSpacing.sm },
});
