import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';

const APP_NAME = 'Rovanta';

/** The browser tab's title of a screen headed `heading`: "Sign in · Rovanta", the app's name alone without one. */
export function documentTitleOf(heading: string): string {
  const words = heading.trim();
  return words === '' ? APP_NAME : `${words} · ${APP_NAME}`;
}

/**
 * On the web, names the browser tab after the screen's own heading while the screen is shown (the
 * route names are no words for a person). Phones have no such title.
 */
export function useDocumentTitle(heading: string): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const name = () => {
      document.title = documentTitleOf(heading);
    };
    if (!navigation || navigation.isFocused()) name();
    return navigation?.addListener('focus', name);
  }, [navigation, heading]);
}
