// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import capacitorConfig from '../../../capacitor.config';
import { buildAppConfig } from '../../app/purrboxManifest';
import { nativeSoundShare } from '../../platform/share/nativeSoundShare';

const CACHE = '/data/user/0/com.ferntideapps.purrbox.music/cache';
const written = vi.hoisted(() => [] as string[]);
// The filesystem plugin's Java answers the file's address in the app's cache folder.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    // The mock factory is hoisted above the imports, but `CACHE` is read only when a test calls
    // `writeFile`, by which time it is set.
    writeFile: async ({ path }: { path: string }) => {
      written.push(path);
      return { uri: `file://${CACHE}/${path}` };
    },
  },
}));

/**
 * The path is relative to the working directory, so the tests must run from the project's root.
 */
const xml = (file: string) =>
  new DOMParser().parseFromString(readFileSync(`android/app/src/main/${file}`, 'utf8'), 'application/xml');
/**
 * The mask drops the alpha byte and the padding restores leading zeros: 0xff00102a becomes
 * 0x00102a, then "102a", then "#00102a".
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

describe('the Android project', () => {
  it('serves, through the file provider, the sound the share flow writes, and nothing else', async () => {
    // Collects the addresses the share flow hands over. They are decoded before the comparison
    // because `URL` writes the space in "Meow 3.mp3" as %20.
    const handed: string[] = [];
    const share = nativeSoundShare({ share: async ({ files }) => void handed.push(...files) });
    await share.share({
      title: 'Meow 3',
      fileName: 'Meow 3.mp3',
      mimeType: 'audio/mpeg',
      bytes: new Uint8Array([1]),
    });
    const roots = [...xml('res/xml/file_paths.xml').documentElement.children].map(
      (root) => `${root.tagName}:${root.getAttribute('path')}`,
    );
    // Comparing the whole list makes an added or widened root fail. A `cache-path` root starts at
    // the app's cache folder, so this one covers `CACHE` + "/shared/".
    expect(roots).toEqual(['cache-path:shared/']);
    // FileProvider serves a file below one of its roots only (anything else throws).
    expect(handed.map((uri) => decodeURIComponent(new URL(uri).pathname))).toEqual([
      `${CACHE}/shared/Meow 3.mp3`,
    ]);
  });

  it("backs up the Preferences plugin's file and nothing else, on every Android version", () => {
    const preferencesJava = readFileSync(
      'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
      'utf8',
    );
    // The name comes from the installed plugin's source, so a renamed group shows up here. If the
    // pattern finds nothing, the expected text holds "undefined" and the comparisons below fail.
    const group = /DEFAULTS\.group = "([^"]+)"/.exec(preferencesJava)?.[1];
    const rules = (doc: Document) =>
      [...doc.querySelectorAll('include, exclude')].map(
        (rule) =>
          `${rule.parentElement!.tagName} ${rule.tagName} ${rule.getAttribute('domain')}:${rule.getAttribute('path')}`,
      );
    // One `include` limits the backup to what is included, so no `exclude` is needed.
    expect(rules(xml('res/xml/backup_rules.xml'))).toEqual([
      `full-backup-content include sharedpref:${group}.xml`,
    ]);
    // Android 12 and newer read this format, whose cloud and device sections each need their own
    // rule.
    expect(rules(xml('res/xml/data_extraction_rules.xml'))).toEqual([
      `cloud-backup include sharedpref:${group}.xml`,
      `device-transfer include sharedpref:${group}.xml`,
    ]);
    // The rule files have no effect unless the manifest names them.
    const application = xml('AndroidManifest.xml').querySelector('application')!;
    expect(application.getAttribute('android:fullBackupContent')).toBe('@xml/backup_rules');
    expect(application.getAttribute('android:dataExtractionRules')).toBe('@xml/data_extraction_rules');
  });

  it("paints the web view and the window in the app's background before the page does", () => {
    const background = hex(buildAppConfig().theme.scaffoldBackgroundColour);
    // This value is compared as written, so the config needs lower-case "#rrggbb"; the XML colour
    // below may use capitals.
    expect(capacitorConfig.android?.backgroundColor).toBe(background);
    const colours = xml('res/values/colors.xml');
    expect(colours.querySelector('color[name="purrbox_background"]')?.textContent?.toLowerCase()).toBe(
      background,
    );
  });
});
