import {
  type AppLocale,
  localeText,
  normalizedCountryCode,
  normalizedLanguageCode,
} from './AppLocale';
import type { AppLocalizations } from './generated/AppLocalizations';
import { AppLocalizationsEn } from './generated/AppLocalizationsEn';

/** A language's catalog by its locale name. */
export type CatalogName = 'en' | 'es' | 'fil' | 'pt' | 'pt_BR' | 'ru';
type CatalogClass = new () => AppLocalizations;
type CatalogClasses = Partial<Record<CatalogName, CatalogClass>>;

// English is the fallback everywhere and comes with the first screen; every other language's
// catalog is a chunk of its own, loaded when that language is asked for (start-up loads the
// chosen one before the first screen with text). Brazilian Portuguese extends Portuguese, so the
// two come together: a chunk each would share the Portuguese class.
const loaders: Record<Exclude<CatalogName, 'en'>, () => Promise<CatalogClasses>> = {
  es: () => import('./generated/AppLocalizationsEs').then((m) => ({ es: m.AppLocalizationsEs })),
  fil: () =>
    import('./generated/AppLocalizationsFil').then((m) => ({ fil: m.AppLocalizationsFil })),
  pt: () => loadPortuguese(),
  pt_BR: () => loadPortuguese(),
  ru: () => import('./generated/AppLocalizationsRu').then((m) => ({ ru: m.AppLocalizationsRu })),
};

function loadPortuguese(): Promise<CatalogClasses> {
  return import('./portugueseCatalogs').then((m) => ({
    pt: m.AppLocalizationsPt,
    pt_BR: m.AppLocalizationsPtBr,
  }));
}

const classes = new Map<CatalogName, CatalogClass>([['en', AppLocalizationsEn]]);
const loading = new Map<CatalogName, Promise<void>>();
const listeners = new Set<() => void>();
let rests: Readonly<Record<CatalogName, { prototype: object }>> | null = null;

/** The catalog serving the locale: pt_BR for pt with region BR, otherwise by language alone. */
function catalogNameOf(locale: AppLocale): CatalogName | null {
  const language = normalizedLanguageCode(locale);
  if (language === 'pt' && normalizedCountryCode(locale) === 'BR') return 'pt_BR';
  switch (language) {
    case 'en':
    case 'es':
    case 'fil':
    case 'pt':
    case 'ru':
      return language;
  }
  return null;
}

function install(target: { prototype: object }, rest: { prototype: object }): void {
  for (const [name, member] of Object.entries(Object.getOwnPropertyDescriptors(rest.prototype))) {
    if (name !== 'constructor') Object.defineProperty(target.prototype, name, member);
  }
}

/**
 * Takes loaded catalog classes in; a class gets the signed-in texts at once when they are in
 * already. The loaders hand their chunks' classes here (and tests that load every catalog).
 */
export function provideAppLocalizations(loaded: CatalogClasses): void {
  let changed = false;
  for (const [name, catalogClass] of Object.entries(loaded) as [CatalogName, CatalogClass][]) {
    if (classes.has(name)) continue;
    if (rests) install(catalogClass, rests[name]);
    classes.set(name, catalogClass);
    changed = true;
  }
  if (changed) for (const listener of [...listeners]) listener();
}

/**
 * Called by the signed-in part with the texts only its screens show, per catalog: installed on
 * the catalogs loaded so far (catalogs made before see them too) and on each one loaded later.
 * Runs once; later calls do nothing.
 */
export function installCatalogRests(
  perCatalog: Readonly<Record<CatalogName, { prototype: object }>>,
): void {
  if (rests) return;
  rests = perCatalog;
  for (const [name, catalogClass] of classes) install(catalogClass, perCatalog[name]);
}

/** Whether the locale's catalog can be had at once (true for a locale without a catalog). */
export function isAppLocalizationsLoaded(locale: AppLocale): boolean {
  const name = catalogNameOf(locale);
  return name === null || classes.has(name);
}

/**
 * Loads the locale's catalog (once; a failed load is tried again at the next call). Resolves at
 * once for English and for a locale without a catalog.
 */
export function loadAppLocalizations(locale: AppLocale): Promise<void> {
  const name = catalogNameOf(locale);
  if (name === null || name === 'en' || classes.has(name)) return Promise.resolve();
  let load = loading.get(name);
  if (load === undefined) {
    load = loaders[name]().then(provideAppLocalizations, (e: unknown) => {
      loading.delete(name);
      throw e;
    });
    loading.set(name, load);
  }
  return load;
}

/** Calls `listener` whenever another catalog has loaded; returns the unsubscribe. */
export function onAppLocalizationsLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * A new catalog for the locale: Brazilian Portuguese for pt with region BR, otherwise by language
 * alone (script and any other region are ignored). Throws for a language without a catalog, and
 * for one whose catalog has not loaded yet (`loadAppLocalizations`).
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const name = catalogNameOf(locale);
  if (name === null) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
        'Please report this as a problem with the catalog generator, scripts/generateL10n.mjs.',
    );
  }
  const catalogClass = classes.get(name);
  if (catalogClass === undefined) {
    throw new Error(`The catalog of "${localeText(locale)}" has not loaded yet`);
  }
  return new catalogClass();
}

let english: AppLocalizations | undefined;

/** The shared English catalog, the fallback wherever no other catalog can be had. */
export function englishLocalizations(): AppLocalizations {
  english ??= lookupAppLocalizations({ languageCode: 'en' });
  return english;
}
