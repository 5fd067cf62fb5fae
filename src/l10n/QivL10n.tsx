import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import { Logger } from '../values/logging/Logger';
import { type AppLocale, localeText } from './AppLocale';
import { appLocalizationsDelegate } from './appLocalizationsDelegate';
import type { AppLocalizations as Catalog } from './generated/AppLocalizations';
import {
  englishLocalizations,
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  onAppLocalizationsLoaded,
} from './lookupAppLocalizations';

const log = Logger('QivL10n');

export type AppLocalizations = Catalog;

const AppLocalizationsContext = createContext<Catalog | null>(null);

/**
 * The catalog scope: every screen below reads the catalog of `locale`. The root application
 * places it around all screens with the locale it resolved; a locale without a catalog leaves
 * the screens outside any scope, so they read English. A language whose catalog has not loaded
 * yet (start-up loads the chosen one before the first screen) is loaded, and the screens keep
 * the catalog they had meanwhile.
 */
export function AppLocalizationsScope({
  locale,
  children,
}: {
  locale: AppLocale;
  children?: ReactNode;
}) {
  const text = localeText(locale);
  const loaded = useSyncExternalStore(onAppLocalizationsLoaded, () =>
    isAppLocalizationsLoaded(locale),
  );
  useEffect(() => {
    if (loaded) return;
    loadAppLocalizations(locale).catch((e: unknown) =>
      log.warning(`The catalog of ${text} did not load`, e),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, loaded]);
  // Keyed by the text form so a new but equal locale object keeps the same catalog; undefined
  // while the language's catalog loads.
  const current = useMemo(
    () =>
      !appLocalizationsDelegate.isSupported(locale)
        ? null
        : loaded
          ? appLocalizationsDelegate.load(locale)
          : undefined,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [text, loaded],
  );
  const [kept, setKept] = useState<Catalog | null>(current ?? null);
  if (current !== undefined && current !== kept) setKept(current);
  const catalog = current === undefined ? kept : current;
  return (
    <AppLocalizationsContext.Provider value={catalog}>{children}</AppLocalizationsContext.Provider>
  );
}

/** The catalog in scope, or English where none is. Never fails. */
export function useQiv(): Catalog {
  return useContext(AppLocalizationsContext) ?? englishLocalizations();
}

/** The catalog in scope; throws where no catalog is in scope (use `useQiv` where that may be). */
function useAppLocalizationsInScope(): Catalog {
  const catalog = useContext(AppLocalizationsContext);
  if (!catalog)
    throw new Error('No AppLocalizations found: the screen is outside AppLocalizationsScope');
  return catalog;
}

/** `const qiv = QivL10n.qiv();` in a screen (the same hook as `useQiv`). */
export const QivL10n = { qiv: useQiv } as const;

/** `AppLocalizations.of()` in a screen: the catalog in scope, failing outside any scope. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the catalog type and its accessor share the name
export const AppLocalizations = { of: useAppLocalizationsInScope } as const;
