import { Logger } from '../../values/logging/Logger';
import { decodeLocale } from '../settings/localeCodec';
import { APP_SETTINGS_KEYS } from '../settings/appSettingsProvider';
import type { AppLocale } from '../../l10n/AppLocale';
import { loadAppLocalizations } from '../../l10n/lookupAppLocalizations';
import { qivEffectiveLocale } from '../../l10n/qivLanguage';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import { platformLocale } from './formattingLocale';

const log = Logger('QivL10n');

/**
 * Loads the catalogs the first screens can ask for, so none shows in another language first: the
 * stored choice and the phone's language (the root reads that one until the settings are in). A
 * catalog that does not load is logged; its screens read English.
 */
export async function loadStartupCatalogs(prefs: PreferenceStore): Promise<void> {
  let chosen: AppLocale | null = null;
  try {
    chosen = qivEffectiveLocale(decodeLocale(await prefs.getString(APP_SETTINGS_KEYS.userLocale)));
  } catch (e) {
    log.warning('Could not read the chosen language before the first screen', e);
  }
  const locales = chosen === null ? [platformLocale()] : [chosen, platformLocale()];
  await Promise.all(
    locales.map((locale) =>
      loadAppLocalizations(locale).catch((e: unknown) =>
        log.warning('A catalog did not load before the first screen', e),
      ),
    ),
  );
}
