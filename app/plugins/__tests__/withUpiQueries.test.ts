/*
 * Runs the plugin on small XML manifests and checks the text that comes out. The helper registers
 * the plugin on a bare config, takes the Android manifest change it left there, hands it parsed
 * XML and formats the result back to a string. The expected strings therefore depend on the
 * formatter's two-space indentation.
 */
import { AndroidConfig, XML, type ExportedConfig } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';
import withUpiQueries from '../withUpiQueries';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

// The project template's manifest, cut down to what the query lives beside.
const TEMPLATE = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication"/>
</manifest>`;

/**
 * The first line has no indent because toContain finds it mid-line; the six and four spaces below
 * match an intent nested inside queries.
 */
const UPI_QUERY = `<intent>
      <action android:name="android.intent.action.VIEW"/>
      <data android:scheme="upi"/>
    </intent>`;

/** Runs the plugin's manifest change the way prebuild does, on the given manifest. */
async function prebuildManifest(xml: string): Promise<string> {
  const config: ExportedConfig = withUpiQueries({ name: 'Rovanta', slug: 'rovanta' } as ExpoConfig);
  const manifestMod = config.mods?.android?.manifest;
  if (manifestMod === undefined) throw new Error('no Android manifest change registered');
  const modResults = (await XML.parseXMLAsync(xml)) as unknown as AndroidManifest;
  // The manifest goes in as modResults, so the project paths below only fill out the request.
  const result = await manifestMod({
    ...config,
    modResults,
    modRawConfig: config,
    modRequest: {
      projectRoot: '/app',
      platformProjectRoot: '/app/android',
      modName: 'manifest',
      platform: 'android',
      introspect: false,
    },
  });
  return XML.format(result.modResults);
}

function count(text: string, part: string): number {
  // Splitting around n occurrences gives n + 1 pieces.
  return text.split(part).length - 1;
}

describe('withUpiQueries', () => {
  it('declares the upi:// view intent beside the template query', async () => {
    const manifest = await prebuildManifest(TEMPLATE);
    // One queries element means the new intent joined the template's own instead of opening a
    // second.
    expect(count(manifest, '<queries>')).toBe(1);
    expect(manifest).toContain('<data android:scheme="https"/>');
    expect(manifest).toContain(UPI_QUERY);
  });

  it('adds the queries element to a manifest without one', async () => {
    const manifest = await prebuildManifest(
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application/></manifest>',
    );
    expect(manifest).toContain(`<queries>\n    ${UPI_QUERY}\n  </queries>`);
  });

  it('declares it once when run on its own output', async () => {
    // The second pass receives a manifest that already holds the upi intent, which the plugin must
    // recognise and leave alone.
    const manifest = await prebuildManifest(await prebuildManifest(TEMPLATE));
    expect(count(manifest, 'android:scheme="upi"')).toBe(1);
  });
});
