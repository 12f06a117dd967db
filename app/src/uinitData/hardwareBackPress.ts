import { BackHandler } from 'react-native';

/** Listens to the Android back key; gives back the way to stop listening. */
export function onHardwareBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
