import type { ExpoConfig } from 'expo/config';

/** A setting from the build's environment; blank counts as not given. */
function env(name: string): string | undefined {
  const value = process.env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

const config: ExpoConfig = {
  name: 'Rovanta',
  slug: 'rovanta',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon/appIcon.png',
  userInterfaceStyle: 'light',
  scheme: 'rovanta',
  ios: {
    bundleIdentifier: 'com.rovanta.app',
    supportsTablet: false,
    requireFullScreen: true,
  },
  android: {
    package: 'com.rovanta.app',
    adaptiveIcon: { foregroundImage: './assets/icon/appIcon.png', backgroundColor: '#FFFFFF' },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon/favicon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    '@react-native-community/datetimepicker',
    [
      'expo-image-picker',
      {
        photosPermission: 'Rovanta uses your photos to set your profile picture.',
        cameraPermission: 'Rovanta uses the camera to take your profile picture.',
      },
    ],
  ],
  // Public settings only: the app bundle must never carry a secret.
  extra: {
    apiBaseUrl: env('EXPO_PUBLIC_API_BASE_URL'),
    legalUrl: env('EXPO_PUBLIC_LEGAL_URL'),
    moreLinksUrl: env('EXPO_PUBLIC_MORE_LINKS_URL'),
    bikeTermsUrl: env('EXPO_PUBLIC_BIKE_TERMS_URL'),
    guideTermsUrl: env('EXPO_PUBLIC_GUIDE_TERMS_URL'),
    privacyPolicyUrl: env('EXPO_PUBLIC_PRIVACY_POLICY_URL'),
    shareUrl: env('EXPO_PUBLIC_SHARE_URL'),
    facebookUrl: env('EXPO_PUBLIC_FACEBOOK_URL'),
    instagramUrl: env('EXPO_PUBLIC_INSTAGRAM_URL'),
    twitterUrl: env('EXPO_PUBLIC_TWITTER_URL'),
    youtubeUrl: env('EXPO_PUBLIC_YOUTUBE_URL'),
    linkedinUrl: env('EXPO_PUBLIC_LINKEDIN_URL'),
    whatsappBase: env('EXPO_PUBLIC_WHATSAPP_BASE') ?? 'https://wa.me/',
    mapSearchUrl: env('EXPO_PUBLIC_MAP_SEARCH_URL') ?? 'https://www.google.com/maps/search/',
    checkoutScriptUrl: env('EXPO_PUBLIC_CHECKOUT_SCRIPT_URL'),
    // Milliseconds the splash stays; only test builds shorten it.
    splashMs: env('EXPO_PUBLIC_SPLASH_MS'),
  },
};

export default config;
