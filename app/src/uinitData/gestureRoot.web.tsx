import { View, type ViewProps } from 'react-native';

/**
 * No screen of the app uses the gesture library's own gestures, and on the web its root is a plain
 * view: the web build leaves the library (and the animation library it brings) out of its script.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
