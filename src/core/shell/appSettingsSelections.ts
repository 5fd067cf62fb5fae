import { selectAtom } from 'jotai/utils';

import { appSettingsProvider } from '../settings/appSettingsProvider';
import { localesEqual } from '../settings/localeCodec';

/** The text-scale setting alone (1.0 until loaded), so other setting changes rebuild nothing. */
export const textScaleSettingProvider = selectAtom(appSettingsProvider, (s) =>
  s.state === 'data' ? s.value.textScale : 1.0,
);

/** The chosen language alone (none until loaded). */
export const userLocaleSettingProvider = selectAtom(
  appSettingsProvider,
  (s) => (s.state === 'data' ? s.value.userLocale : null),
  localesEqual,
);
