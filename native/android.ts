/**
 * What the Android project needs beyond the app config's own keys, as config plugins for
 * app.config.ts: the app's languages for the system's per-app language setting, and no
 * right-to-left mirroring (neither English nor Myanmar is written right to left).
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  XML,
  type ConfigPlugin,
} from 'expo/config-plugins';

/** res/xml/<name>.xml, named by the manifest as `@xml/<name>`. */
export const LOCALE_CONFIG = 'locales_config';

/** The `<application>` attributes a library's own manifest must not override in the merge. */
function replaceOnMerge(application: AndroidConfig.Manifest.ManifestApplication, name: string) {
  const attributes = application.$ as Record<string, string | undefined>;
  const replaced = new Set((attributes['tools:replace'] ?? '').split(',').filter(Boolean));
  replaced.add(name);
  attributes['tools:replace'] = [...replaced].join(',');
}

/**
 * Lists `locales` (BCP 47 tags such as "en", "my") in res/xml/locales_config.xml and names it
 * as the application's android:localeConfig, so Android 13 and later offer the app in each.
 */
export const withLocaleConfig: ConfigPlugin<string[]> = (config, locales) => {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await mkdir(dir, { recursive: true });
      await XML.writeXMLAsync({
        path: path.join(dir, `${LOCALE_CONFIG}.xml`),
        xml: {
          'locale-config': {
            $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
            locale: locales.map((name) => ({ $: { 'android:name': name } })),
          },
        },
      });
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    (application.$ as Record<string, string>)['android:localeConfig'] = `@xml/${LOCALE_CONFIG}`;
    return modConfig;
  });
};

/**
 * android:supportsRtl="false": a phone set to a right-to-left language would otherwise mirror
 * every layout. Many libraries declare "true" in their own manifests, which would stop the
 * manifest merge (or win it), so the app's value replaces theirs.
 */
export const withoutRtl: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(modConfig.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    (application.$ as Record<string, string>)['android:supportsRtl'] = 'false';
    replaceOnMerge(application, 'android:supportsRtl');
    modConfig.modResults = manifest;
    return modConfig;
  });
