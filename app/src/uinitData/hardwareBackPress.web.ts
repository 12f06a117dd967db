/** The web build has no back key: the browser's back button reaches the screens through the navigator. */
export function onHardwareBackPress(): () => void {
  return () => undefined;
}
