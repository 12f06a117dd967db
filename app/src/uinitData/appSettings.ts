import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Build-time settings from app.config.ts `extra`; absent entries take the defaults below. */
interface ExtraSettings {
  apiBaseUrl?: string;
  legalUrl?: string;
  moreLinksUrl?: string;
  bikeTermsUrl?: string;
  guideTermsUrl?: string;
  privacyPolicyUrl?: string;
  shareUrl?: string;
  facebookUrl?: string;
  instagramUrl?: string;
  twitterUrl?: string;
  youtubeUrl?: string;
  linkedinUrl?: string;
  whatsappBase?: string;
  mapSearchUrl?: string;
  checkoutScriptUrl?: string;
  splashMs?: string;
  appLinkHost?: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as ExtraSettings;

function given(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

/** A whole number of milliseconds, or the fallback when the setting is absent or not one. */
function milliseconds(value: string | undefined, fallback: number): number {
  const text = given(value);
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Native builds reach the backend on the machine that serves the bundle (port 8080). */
function nativeDefaultBase(): string {
  const devHost = Constants.expoConfig?.hostUri?.split(':')[0];
  return `http://${devHost ?? 'localhost'}:8080/rovan-api/`;
}

function defaultApiBase(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    return `${window.location.origin}/rovan-api/`;
  }
  return nativeDefaultBase();
}

const apiBaseUrl = withTrailingSlash(given(extra.apiBaseUrl) ?? defaultApiBase());
const backendOrigin = /^[a-z]+:\/\/[^/]+/i.exec(apiBaseUrl)?.[0] ?? '';

export const appSettings = {
  apiBaseUrl,
  /** How long the splash shows: 3 seconds unless a test build says otherwise. */
  splashMs: milliseconds(extra.splashMs, 3000),
  legalUrl: given(extra.legalUrl) ?? `${backendOrigin}/legal.php`,
  moreLinksUrl: given(extra.moreLinksUrl) ?? `${backendOrigin}/morelink.php`,
  bikeTermsUrl: given(extra.bikeTermsUrl) ?? `${backendOrigin}/bikerental-tc.php`,
  guideTermsUrl: given(extra.guideTermsUrl) ?? `${backendOrigin}/guide-tc.php`,
  privacyPolicyUrl: given(extra.privacyPolicyUrl) ?? `${backendOrigin}/legal.php`,
  shareUrl: given(extra.shareUrl) ?? `${backendOrigin}/`,
  socialUrls: {
    facebook: given(extra.facebookUrl) ?? 'https://www.facebook.com/',
    instagram: given(extra.instagramUrl) ?? 'https://www.instagram.com/',
    twitter: given(extra.twitterUrl) ?? 'https://twitter.com/',
    youtube: given(extra.youtubeUrl) ?? 'https://www.youtube.com/',
    linkedin: given(extra.linkedinUrl) ?? 'https://www.linkedin.com/',
  },
  whatsappBase: given(extra.whatsappBase) ?? 'https://wa.me/',
  mapSearchUrl: given(extra.mapSearchUrl) ?? 'https://www.google.com/maps/search/',
  // The gateway's web checkout; the key id comes with each order from the server.
  checkoutScriptUrl: given(extra.checkoutScriptUrl) ?? `${backendOrigin}/gateway/checkout.js`,
  /** The https host whose ticket addresses open the phone app (release builds only). */
  appLinkHost: given(extra.appLinkHost),
};
