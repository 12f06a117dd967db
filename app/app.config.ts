import type { ExpoConfig } from 'expo/config';
import { APP_LINK_PATHS } from '../contract/src/appLinks.ts';
import release from './release.json';

type BuildEnv = Readonly<Record<string, string | undefined>>;

/** A setting from the build's environment; blank counts as not given. */
function setting(env: BuildEnv, name: string): string | undefined {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * The build variant: `APP_VARIANT` from the eas.json profile, or the profile's name that EAS Build
 * gives as `EAS_BUILD_PROFILE`. Only a build that every given signal calls `development` is a debug
 * build; with neither given (expo start, expo export, tests) it is one too.
 */
export function buildVariant(env: BuildEnv): string {
  const signals = [setting(env, 'APP_VARIANT'), setting(env, 'EAS_BUILD_PROFILE')].filter(
    (signal): signal is string => signal !== undefined,
  );
  return signals.find((signal) => signal !== 'development') ?? 'development';
}

/** Address settings that a release build must reach over HTTPS. */
const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_LEGAL_URL',
  'EXPO_PUBLIC_MORE_LINKS_URL',
  'EXPO_PUBLIC_BIKE_TERMS_URL',
  'EXPO_PUBLIC_GUIDE_TERMS_URL',
  'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  'EXPO_PUBLIC_SHARE_URL',
  'EXPO_PUBLIC_FACEBOOK_URL',
  'EXPO_PUBLIC_INSTAGRAM_URL',
  'EXPO_PUBLIC_TWITTER_URL',
  'EXPO_PUBLIC_YOUTUBE_URL',
  'EXPO_PUBLIC_LINKEDIN_URL',
  'EXPO_PUBLIC_WHATSAPP_BASE',
  'EXPO_PUBLIC_MAP_SEARCH_URL',
  'EXPO_PUBLIC_CHECKOUT_SCRIPT_URL',
] as const;

function isHttpsAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Release builds refuse plain HTTP (the phone blocks it outside debug builds) and need the API
 * address given: without it the app would fall back to a development machine.
 */
export function releaseProblems(env: BuildEnv): string[] {
  const variant = buildVariant(env);
  if (variant === 'development') return [];
  const problems: string[] = [];
  if (setting(env, 'EXPO_PUBLIC_API_BASE_URL') === undefined) {
    problems.push(`EXPO_PUBLIC_API_BASE_URL is required for a ${variant} build`);
  }
  for (const name of ADDRESS_SETTINGS) {
    const value = setting(env, name);
    if (value !== undefined && !isHttpsAddress(value)) {
      problems.push(`${name} must be an https:// address for a ${variant} build (got "${value}")`);
    }
  }
  return problems;
}

/**
 * The host that https links open the app on: the server of a release build's API, which serves the
 * web build and the files that let the phones check the app belongs to it.
 */
export function appLinkHost(env: BuildEnv): string | undefined {
  const api = setting(env, 'EXPO_PUBLIC_API_BASE_URL');
  return api !== undefined && isHttpsAddress(api) ? new URL(api).hostname : undefined;
}

/** The app's configuration for a build with the given environment. */
export function appConfig(env: BuildEnv): ExpoConfig {
  const problems = releaseProblems(env);
  if (problems.length > 0) throw new Error(`Rovanta app config: ${problems.join('; ')}`);
  const debug = buildVariant(env) === 'development';
  const linkHost = appLinkHost(env);
  return {
    name: 'Rovanta',
    slug: 'rovanta',
    // What the stores see; `npm run release -w app` raises the build number for every upload.
    version: release.version,
    orientation: 'portrait',
    icon: './assets/icon/appIcon.png',
    userInterfaceStyle: 'light',
    scheme: 'rovanta',
    ios: {
      bundleIdentifier: 'com.rovanta.app',
      buildNumber: String(release.build),
      // iOS rounds the corners itself.
      icon: './assets/icon/appIconSquare.png',
      ...(linkHost === undefined ? {} : { associatedDomains: [`applinks:${linkHost}`] }),
      supportsTablet: false,
      requireFullScreen: true,
      // The project template lets iOS reach the local network over plain HTTP in every build; a
      // release build has no reason to.
      ...(debug
        ? {}
        : {
            infoPlist: {
              NSAppTransportSecurity: {
                NSAllowsArbitraryLoads: false,
                NSAllowsLocalNetworking: false,
              },
            },
          }),
    },
    android: {
      package: 'com.rovanta.app',
      versionCode: release.build,
      // The launcher cuts the shape: the logo alone in front, the gradient behind to the edges.
      adaptiveIcon: {
        foregroundImage: './assets/icon/adaptiveForeground.png',
        backgroundImage: './assets/icon/adaptiveBackground.png',
        monochromeImage: './assets/icon/adaptiveForeground.png',
      },
      ...(linkHost === undefined
        ? {}
        : {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: APP_LINK_PATHS.map((path) => ({ scheme: 'https', host: linkHost, path })),
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }),
      // The project template asks for these; nothing in the app draws over other apps or vibrates.
      blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/icon/favicon.png',
    },
    plugins: [
      // Only the session token is kept there, without biometric unlock.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-font',
      'expo-system-ui',
      '@react-native-community/datetimepicker',
      [
        'expo-splash-screen',
        {
          image: './assets/image/splashScreen.png',
          // the picture's own orange where it meets the screen's edges
          backgroundColor: '#F86A2D',
          imageWidth: 200,
          // iOS draws the whole picture; Android 12 and later show a centred icon only
          ios: { enableFullScreenImage_legacy: true, resizeMode: 'cover' },
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission:
            'Rovanta uses your photos to set your profile picture and to add a photo of your driving licence.',
          cameraPermission:
            'Rovanta uses the camera to take your profile picture and a photo of your driving licence.',
          // Pictures only, never video: no microphone.
          microphonePermission: false,
        },
      ],
      './plugins/withUpiQueries',
    ],
    // Public settings only: the app bundle must never carry a secret.
    extra: {
      apiBaseUrl: setting(env, 'EXPO_PUBLIC_API_BASE_URL'),
      legalUrl: setting(env, 'EXPO_PUBLIC_LEGAL_URL'),
      moreLinksUrl: setting(env, 'EXPO_PUBLIC_MORE_LINKS_URL'),
      bikeTermsUrl: setting(env, 'EXPO_PUBLIC_BIKE_TERMS_URL'),
      guideTermsUrl: setting(env, 'EXPO_PUBLIC_GUIDE_TERMS_URL'),
      privacyPolicyUrl: setting(env, 'EXPO_PUBLIC_PRIVACY_POLICY_URL'),
      shareUrl: setting(env, 'EXPO_PUBLIC_SHARE_URL'),
      facebookUrl: setting(env, 'EXPO_PUBLIC_FACEBOOK_URL'),
      instagramUrl: setting(env, 'EXPO_PUBLIC_INSTAGRAM_URL'),
      twitterUrl: setting(env, 'EXPO_PUBLIC_TWITTER_URL'),
      youtubeUrl: setting(env, 'EXPO_PUBLIC_YOUTUBE_URL'),
      linkedinUrl: setting(env, 'EXPO_PUBLIC_LINKEDIN_URL'),
      whatsappBase: setting(env, 'EXPO_PUBLIC_WHATSAPP_BASE') ?? 'https://wa.me/',
      mapSearchUrl:
        setting(env, 'EXPO_PUBLIC_MAP_SEARCH_URL') ?? 'https://www.google.com/maps/search/',
      checkoutScriptUrl: setting(env, 'EXPO_PUBLIC_CHECKOUT_SCRIPT_URL'),
      appLinkHost: linkHost,
      // Milliseconds the splash stays; only test builds shorten it.
      splashMs: setting(env, 'EXPO_PUBLIC_SPLASH_MS'),
    },
  };
}

export default (): ExpoConfig => appConfig(process.env);
