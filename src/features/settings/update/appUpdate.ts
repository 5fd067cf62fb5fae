import { atom } from 'jotai';

import { Logger } from '../../../values/logging/Logger';
import { updateSiteUrlProvider } from '../../../core/settings/updateSiteUrl';
import { appStore } from '../../../core/state/appStore';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { responseText } from '../../../platform/http/HttpClient';
import { platform } from '../../../platform/platform';

const log = Logger('AppUpdate');

const VERSION_FILE = '/app/version.txt';
const PACKAGE_FILE = '/app/latest.apk';
const CHECK_TIMEOUT_MS = 8_000;

/** The build named by the version file: the first "build" followed by blanks and digits. */
export function parseBuild(text: string): number | null {
  const match = /build\s+(\d+)/.exec(text);
  if (match === null) return null;
  const build = Number(match[1]);
  return Number.isSafeInteger(build) ? build : null;
}

/** The build number of the installed package; none where it cannot be told. */
export const installedBuildProvider = atom(async (): Promise<number | null> => {
  try {
    const info = await platform().packageInfo.get();
    if (info.installedPackage === false) return null;
    const text = info.buildNumber.trim();
    return /^\d+$/.test(text) ? Number(text) : null;
  } catch (e) {
    log.fine('Could not read the installed build', e);
    return null;
  }
});
installedBuildProvider.debugLabel = 'installedBuildProvider';

const latestBuildEpoch = atom(0);

/**
 * The latest published build; none whenever the version file cannot be read. Read once and kept
 * until invalidated (`set(latestBuildProvider)`).
 */
export const latestBuildProvider = atom(
  async (get): Promise<number | null> => {
    get(latestBuildEpoch);
    const site = get(updateSiteUrlProvider);
    // Whole minutes: caches on the way answer with a copy at most a minute old.
    const minutes = Math.floor(platform().clock.nowMs() / 60_000);
    try {
      const reply = await platform().http.get(`${site}${VERSION_FILE}?t=${minutes}`, {
        timeoutMs: CHECK_TIMEOUT_MS,
      });
      return reply.status === 200 ? parseBuild(responseText(reply)) : null;
    } catch (e) {
      log.fine('Could not read the version file', e);
      return null;
    }
  },
  (_get, set) => set(latestBuildEpoch, (n) => n + 1),
);
latestBuildProvider.debugLabel = 'latestBuildProvider';

/** The latest build when it is newer than the installed one. */
export const updateAvailableProvider = atom(async (get): Promise<number | null> => {
  const latest = await get(latestBuildProvider);
  const installed = await get(installedBuildProvider);
  return latest !== null && installed !== null && latest > installed ? latest : null;
});
updateAvailableProvider.debugLabel = 'updateAvailableProvider';

export const installedBuildValue = asyncValueAtom(installedBuildProvider);
export const latestBuildValue = asyncValueAtom(latestBuildProvider);
export const updateAvailableValue = asyncValueAtom(updateAvailableProvider);
/** The same, keeping the previous outcome while a new check runs. */
export const updateAvailableKept = asyncValueAtom(updateAvailableProvider, { keepPrevious: true });

/** Hands the package's address to the browser, leaving the app. */
export async function openAppDownload(): Promise<void> {
  const site = appStore().get(updateSiteUrlProvider);
  await platform().urlLauncher.open(`${site}${PACKAGE_FILE}`, 'externalApplication');
}
