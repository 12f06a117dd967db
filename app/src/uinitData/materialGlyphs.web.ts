import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import font from '@app/assets/fonts/MaterialIcons.woff2';

/** The Material icon set of the phone apps, drawn from a WOFF2 copy of its font (a third the size). */
export const Glyphs = createIconSet(glyphMap, 'material', font);
