// Pictures are bundled by Metro; importing one gives the source to hand to <Image>.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}

// Font files (the web build's WOFF2 faces): importing one gives the asset to hand to expo-font.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
