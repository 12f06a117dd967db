/*
 * Checks how a set of environment variables becomes the Expo configuration. The first groups call
 * buildVariant and appConfig directly with small hand-made environments, so process.env plays no
 * part in them: first the choice of variant, then which environments pass or throw, then what a
 * store build carries. The last group starts a separate Node process in which Expo loads the
 * config itself, which also covers the default export that reads process.env.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { APP_LINK_PATHS } from '@rovanta/contract';
import { appConfig, buildVariant } from '../app.config';
import release from '../release.json';
import { routePath } from '@app/uinitData/routePath';

/**
 * Serves as input and as expected output: appConfig hands the address on with its path, while the
 * link host is cut from it.
 */
const HTTPS_API = 'https://api.rovanta.in/rovan-api/';

describe('build variant', () => {
  it.each([
    [{}, 'development'],
    [{ APP_VARIANT: 'development' }, 'development'],
    [{ APP_VARIANT: ' ' }, 'development'],
    [{ APP_VARIANT: 'production' }, 'production'],
    [{ EAS_BUILD_PROFILE: 'preview' }, 'preview'],
    // either signal naming a release makes it one
    [{ APP_VARIANT: 'development', EAS_BUILD_PROFILE: 'production' }, 'production'],
    [{ APP_VARIANT: 'production', EAS_BUILD_PROFILE: 'development' }, 'production'],
  ])('%j is %s', (env, variant) => {
    // buildVariant drops blank signals, then takes the first one that is not 'development'. With
    // APP_VARIANT 'development' and EAS_BUILD_PROFILE 'production' it skips the first and returns
    // 'production'; a lone ' ' leaves no signal, so the fallback 'development' applies.
    expect(buildVariant(env)).toBe(variant);
  });
});

type BuildEnv = Record<string, string>;

describe('app config', () => {
  it.each<[string, BuildEnv]>([
    ['production', { APP_VARIANT: 'production', EXPO_PUBLIC_API_BASE_URL: HTTPS_API }],
    ['an EAS preview', { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_API_BASE_URL: HTTPS_API }],
    [
      'a debug build over http',
      { EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8080/rovan-api/' },
    ],
    ['a debug build without an address', {}],
  ])('accepts %s', (_, env) => {
    // The call not throwing is half of the check. In the row without an address both sides are
    // undefined, so there it is the main one. The plain http row passes because releaseProblems
    // returns early for a development build.
    expect(appConfig(env).extra?.apiBaseUrl).toBe(env.EXPO_PUBLIC_API_BASE_URL);
  });

  // Each row breaks one rule, so one problem is reported. A missing address gives only the "is
  // required" text, as the loop over the address settings skips undefined values. The bare scheme
  // makes the URL constructor throw, which isHttpsAddress turns into false.
  it.each<[string, BuildEnv, string]>([
    [
      'an http API address',
      { APP_VARIANT: 'production', EXPO_PUBLIC_API_BASE_URL: 'http://api.rovanta.in/rovan-api/' },
      'EXPO_PUBLIC_API_BASE_URL must be an https:// address for a production build',
    ],
    [
      'no API address',
      { EAS_BUILD_PROFILE: 'production' },
      'EXPO_PUBLIC_API_BASE_URL is required for a production build',
    ],
    [
      'an address that is not one',
      { APP_VARIANT: 'production', EXPO_PUBLIC_API_BASE_URL: 'https://' },
      'EXPO_PUBLIC_API_BASE_URL must be an https:// address',
    ],
    [
      'an http outside page',
      {
        APP_VARIANT: 'preview',
        EXPO_PUBLIC_API_BASE_URL: HTTPS_API,
        EXPO_PUBLIC_LEGAL_URL: 'http://rovanta.in/legal.php',
      },
      'EXPO_PUBLIC_LEGAL_URL must be an https:// address for a preview build',
    ],
  ])('refuses a release build with %s', (_, env, message) => {
    // A string given to toThrow needs only to be contained in the message, so the rows leave out
    // the common prefix and the rejected value quoted at the end.
    expect(() => appConfig(env)).toThrow(message);
  });

  it.each([
    [{}, undefined],
    [{ APP_VARIANT: 'production', EXPO_PUBLIC_API_BASE_URL: HTTPS_API }, false],
  ])('with %j iOS allows plain HTTP to the local network: %p', (env, allowed) => {
    // A debug build gets no infoPlist at all, so the optional chain ends in undefined and the
    // project template's setting stands. A release build must say false outright; toBe keeps the
    // two apart.
    const transport = appConfig(env).ios?.infoPlist?.NSAppTransportSecurity as
      { NSAllowsLocalNetworking?: boolean } | undefined;
    expect(transport?.NSAllowsLocalNetworking).toBe(allowed);
  });

  it('keeps only the permissions the app uses, with its own texts', () => {
    const config = appConfig({});
    // arrayContaining lets the list grow: further blocked permissions or plugins do not fail this
    // test, but losing one named here does.
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ]),
    );
    // Plugin entries are compared whole, so the secure store's options must match exactly. The
    // image picker's go through objectContaining, and its two texts need only start with the app's
    // name and mention the driving licence.
    expect(config.plugins).toEqual(
      expect.arrayContaining([
        ['expo-secure-store', { faceIDPermission: false }],
        [
          'expo-image-picker',
          expect.objectContaining({
            microphonePermission: false,
            cameraPermission: expect.stringMatching(/^Rovanta .*driving licence/),
            photosPermission: expect.stringMatching(/^Rovanta .*driving licence/),
          }),
        ],
        'expo-system-ui',
        './plugins/withUpiQueries',
      ]),
    );
  });
});

describe('store builds', () => {
  const production = { APP_VARIANT: 'production', EXPO_PUBLIC_API_BASE_URL: HTTPS_API };

  it('number each build from release.json, which the release step raises', () => {
    const config = appConfig(production);
    // The expected figures come from the same release.json that the config reads, so raising the
    // build number needs no change here. Android takes the number as it is, iOS takes it as a
    // string.
    expect({
      version: config.version,
      versionCode: config.android?.versionCode,
      buildNumber: config.ios?.buildNumber,
    }).toEqual({
      version: release.version,
      versionCode: release.build,
      buildNumber: String(release.build),
    });
  });

  it("open the tickets' https addresses on the API's host in the app", () => {
    const config = appConfig(production);
    expect(config.ios?.associatedDomains).toEqual(['applinks:api.rovanta.in']);
    // toEqual on the outer array demands exactly one filter, with one data entry for each path in
    // the contract's order. The filter's action and category are left open by objectContaining.
    expect(config.android?.intentFilters).toEqual([
      expect.objectContaining({
        autoVerify: true,
        data: APP_LINK_PATHS.map((p) => ({ scheme: 'https', host: 'api.rovanta.in', path: p })),
      }),
    ]);
    expect(config.extra?.appLinkHost).toBe('api.rovanta.in');
  });

  it('are the web addresses of the two tickets', () => {
    const tickets = ['BikeBookingViewData', 'GuideBookingViewData'];
    // The paths are copied before sorting because sort works in place and the array is shared with
    // the config. The expected side is not sorted, so the names in tickets must stand in the order
    // in which their paths sort.
    expect([...APP_LINK_PATHS].sort()).toEqual(tickets.map((r) => routePath(r, 'SplashPage')));
  });

  it('leave a debug build over http without https links', () => {
    // The address has a host, but appLinkHost accepts it only over https. The scheme decides here,
    // not the variant: a debug build with an https address would get the links.
    const config = appConfig({ EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8080/rovan-api/' });
    expect(config.ios?.associatedDomains).toBeUndefined();
    expect(config.android?.intentFilters).toBeUndefined();
  });

  it('name pictures that exist, the splash among them', () => {
    const config = appConfig(production);
    // Plugins are listed either as a bare name or as a [name, options] pair; only a pair can hold
    // the splash image.
    const splash = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
    const pictures = [
      config.icon,
      config.ios?.icon,
      config.android?.adaptiveIcon?.foregroundImage,
      config.android?.adaptiveIcon?.backgroundImage,
      config.android?.adaptiveIcon?.monochromeImage,
      (splash as [string, { image?: string }] | undefined)?.[1].image,
    ];
    // Checked before the loop, where String() would turn a missing entry into the file name
    // 'undefined' and hide which mistake was made.
    expect(pictures).not.toContain(undefined);
    for (const picture of pictures) {
      expect(existsSync(path.join(__dirname, '..', String(picture)))).toBe(true);
    }
  });
});

describe("Expo's own reading of the config", () => {
  const appDir = path.join(__dirname, '..');
  // Run with node -e, so require looks for expo from the working directory, which is why cwd is
  // the app's folder. The address is written without a line break, so stdout can be compared with
  // it exactly.
  const readApiAddress =
    "const { getConfig } = require('expo/config');" +
    'const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });' +
    'process.stdout.write(String(exp.extra.apiBaseUrl));';
  // The machine's own build settings stay out of the child's environment.
  const cleanEnv: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(cleanEnv)) {
    // EXPO_PUBLIC_ matches as a prefix, the other two names only in full. The deletions touch the
    // copy, so the test process keeps its own environment.
    if (/^(EXPO_PUBLIC_|APP_VARIANT$|EAS_BUILD_PROFILE$)/.test(name)) delete cleanEnv[name];
  }
  // The case's settings are spread last and so win. spawnSync waits for the child to end, so
  // status and both outputs are complete when it returns.
  const read = (env: BuildEnv) =>
    spawnSync(process.execPath, ['-e', readApiAddress], {
      cwd: appDir,
      env: { ...cleanEnv, ...env },
      encoding: 'utf8',
    });

  it('refuses the production profile with an http address', () => {
    const result = read({
      APP_VARIANT: 'production',
      EXPO_PUBLIC_API_BASE_URL: 'http://api.rovanta.in/rovan-api/',
    });
    expect(result.status).not.toBe(0);
    // Any crash of the child gives a non-zero status; the text on stderr shows that it was the
    // config's own refusal.
    expect(result.stderr).toContain('must be an https:// address for a production build');
  });

  it('builds the production profile with an https address', () => {
    const result = read({ APP_VARIANT: 'production', EXPO_PUBLIC_API_BASE_URL: HTTPS_API });
    // a failure shows the reader's own complaint beside the figures
    expect({ status: result.status, out: result.stdout, err: result.stderr }).toMatchObject({
      status: 0,
      out: HTTPS_API,
    });
  });
});
