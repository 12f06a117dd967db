import { Platform, type GestureResponderEvent } from 'react-native';

interface KeyDown {
  key: string;
  preventDefault: () => void;
}

/**
 * The props of a text that is tapped (a link inside a sentence): its role, its action, and on the
 * web the keys that run it, since a browser clicks no text for Enter. Space also runs a button.
 */
export function textTapProps(onTap: (() => void) | undefined, role: 'link' | 'button') {
  if (!onTap) return {};
  const onPress = (_event?: GestureResponderEvent) => onTap();
  if (Platform.OS !== 'web') return { role, onPress };
  const onKeyDown = (event: KeyDown) => {
    if (event.key !== 'Enter' && !(role === 'button' && event.key === ' ')) return;
    event.preventDefault();
    onTap();
  };
  // React Native's text types do not describe the browser's key events
  return { role, onPress, ...({ onKeyDown } as object) };
}
