import { platform } from '../../platform/platform';
import type { LaunchMode } from '../../platform/url-launcher/UrlLauncher';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { showSnackbar } from './showSnackbar';

interface LaunchOptions {
  mode?: LaunchMode;
  /** Whether the screen that asked is still shown; no snackbar for a screen that went away. */
  isStillShown?: () => boolean;
}

/** Opens a link; when that fails, says so in a snackbar. True when the link was opened. */
export async function launchURL(url: string, options: LaunchOptions = {}): Promise<boolean> {
  const opened = await tryOpen(url, options.mode ?? 'platformDefault');
  if (opened) return true;
  if (!options.isStillShown || options.isStillShown()) {
    showSnackbar(qivNow().qivMiscCouldNotOpen(url));
  }
  return false;
}

async function tryOpen(url: string, mode: LaunchMode): Promise<boolean> {
  if (!looksLikeLink(url)) return false;
  try {
    return await platform().urlLauncher.open(url, mode);
  } catch {
    return false;
  }
}

/** A scheme and something after it, without blanks or control characters. */
function looksLikeLink(text: string): boolean {
  return /^[A-Za-z][A-Za-z0-9+.-]*:[^\s\u0000-\u001f]+$/.test(text);
}
