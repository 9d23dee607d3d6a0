#!/usr/bin/env node
// Makes every file delivered with the app under bundle/: pictures, the 51 tracks with their tags and
// covers, and the local pages. Same bytes on every run. Needs Debian's sox, libsox-fmt-mp3, lame and
// chromium; it installs nothing. Run: npm run make-bundle
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT, withSourceModules } from '../loadManifest.mjs';
import { id3v23Tag } from './id3v23.mjs';
import { FRAME_GUARD_PATH, frameGuardScript } from './frameGuardScript.mjs';
import { dataRequestsPage, errorPage, privacyPage } from './pages.mjs';
import {
  audioBackground,
  cardPicture,
  coverPicture,
  dashboardBackground,
  withPictureRenderer,
} from './pictures.mjs';
import { groupOf, synthesiseTrack } from './sounds.mjs';
import { requireTools } from './tools.mjs';

const BUNDLE = path.join(ROOT, 'bundle');
const MAX_BUNDLE_BYTES = 4 * 1024 * 1024;
const DATA_REQUESTS_PAGE = 'file_1618656921370.html';

function loadManifest() {
  // Both values are built inside the callback, while the Vite server that loaded the modules is
  // still open; it closes once the callback is done.
  return withSourceModules(['app/purrboxManifest.ts', 'app/deploymentSettings.ts'], (manifest, settings) => ({
    config: manifest.buildAppConfig(),
    settings: settings.buildTimeSettings(),
  }));
}

/**
 * Creates the parent folders, which may just have been deleted, and returns the length written so
 * that main can add it to the bundle's total.
 */
function write(relativePath, bytes) {
  const file = path.join(BUNDLE, relativePath);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  return bytes.length;
}

async function main() {
  // The tools and the manifest come before any deletion, so a failure in either leaves the
  // previous bundle in place.
  const { chromium } = requireTools();
  const { config, settings } = await loadManifest();
  const activity = (kind) => config.activities.find((entry) => entry.activity.kind === kind).activity;
  const dashboard = activity('dashboard');
  const audio = activity('audioPlayer');
  const customPage = activity('customPage');

  // Clears files that an earlier manifest named and this one no longer does. Only these two
  // folders are emptied; anything else under bundle/ stays.
  for (const folder of ['assets', 'downloaded_assets'])
    fs.rmSync(path.join(BUNDLE, folder), { recursive: true, force: true });
  let total = 0;

  await withPictureRenderer(chromium, async (draw) => {
    total += write(dashboard.backgroundImage, await draw(dashboardBackground()));
    total += write(audio.backgroundImage, await draw(audioBackground()));
    for (const entry of config.activities) {
      for (const card of Object.values(entry.cards))
        total += write(card.image, await draw(cardPicture(card.title)));
    }
    // Scratch space for the sound tools, outside the bundle; the finally block removes it even
    // when a track fails.
    const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'purrbox-sounds-'));
    try {
      for (const track of audio.playlist.tracks) {
        const { title, artist } = track.info;
        // The thirteen digits in the track's file name, so file_1600000000000.mp3 gives
        // 1600000000000. A path of another form has no match and stops the run here.
        const stamp = Number(track.path.match(/file_(\d{13})\.mp3$/)[1]);
        const cover = await draw(coverPicture(title, groupOf(title)));
        const mp3 = synthesiseTrack({ title, stamp, workDir });
        // The tag must come first: an ID3v2 tag is read from the start of the file, before the
        // audio.
        total += write(track.path, Buffer.concat([id3v23Tag({ title, artist, cover }), mp3]));
        process.stdout.write('.');
      }
    } finally {
      fs.rmSync(workDir, { recursive: true, force: true });
    }
    process.stdout.write('\n');
  });

  // Both pages go into one folder, as each is given the other's bare file name, without a path.
  const pageFolder = path.dirname(customPage.htmlPath);
  total += write(
    customPage.htmlPath,
    privacyPage({
      secondPage: DATA_REQUESTS_PAGE,
      contactEmail: settings.contactEmail,
      publisherPage: settings.publisherPage,
      customPageRoute: customPage.route,
    }),
  );
  total += write(
    path.join(pageFolder, DATA_REQUESTS_PAGE),
    dataRequestsPage({
      privacyPageName: path.basename(customPage.htmlPath),
      contactEmail: settings.contactEmail,
    }),
  );
  total += write('assets/error_page.html', errorPage());
  // Written after the assets folder was cleared; moved above that step, the script would be
  // deleted again.
  total += write(FRAME_GUARD_PATH, await frameGuardScript());

  console.log(`bundle/: ${(total / 1024 / 1024).toFixed(2)} MiB`);
  // Checked once everything is on disk, so a bundle over 4 MiB stays there to be looked at while
  // the exit code fails the command.
  if (total > MAX_BUNDLE_BYTES) {
    console.error(`The delivered files exceed ${MAX_BUNDLE_BYTES / 1024 / 1024} MiB`);
    process.exit(1);
  }
}

await main();
