export { default as Glyphs } from '@expo/vector-icons/MaterialIcons';
