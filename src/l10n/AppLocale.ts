/**
 * A locale as the catalogs see it: a language with an optional script and region. Comparisons use
 * the normalised codes, in which deprecated subtags are replaced by their preferred values.
 */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

export function appLocale(
  languageCode: string,
  countryCode?: string,
  scriptCode?: string,
): AppLocale {
  return {
    languageCode,
    ...(scriptCode ? { scriptCode } : {}),
    ...(countryCode ? { countryCode } : {}),
  };
}

/** Reads "pt-BR", "pt_BR", "zh-Hant-TW" or "es-419"; unknown subtags (variants) are dropped. */
export function parseLocaleTag(tag: string): AppLocale {
  const [language = '', ...rest] = tag.split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (!scriptCode && !countryCode && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (!countryCode && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    }
  }
  return appLocale(language.toLowerCase(), countryCode, scriptCode);
}

/** The text form: language, then script and region when present, joined by "_" ("pt_BR"). */
export function localeText(locale: AppLocale): string {
  return [normalizedLanguageCode(locale), locale.scriptCode, normalizedCountryCode(locale)]
    .filter(Boolean)
    .join('_');
}

export function normalizedLanguageCode(locale: AppLocale): string {
  return deprecatedLanguages.get(locale.languageCode) ?? locale.languageCode;
}

export function normalizedCountryCode(locale: AppLocale): string | undefined {
  const code = locale.countryCode;
  return code ? (deprecatedRegions.get(code) ?? code) : undefined;
}

// Deprecated subtags of the IANA Language Subtag Registry and their preferred values.
const deprecatedLanguages = pairs(
  'in id iw he ji yi jw jv mo ro ' +
    'aam aas adp dz aue ktz ayx nun bgm bcg bjd drl ccq rki cjr mom cka cmr cmk xch coy pij ' +
    'cqu quh drh khk drw prs gav dev gfx vaj ggn gvr gti nyc guv duz hrr jal ibi opa ilw gal ' +
    'jeg oyb kgc tdf kgh kml koj kwv krm bmf ktr dtp kvs gdj kwq yam kxe tvd kzj dtp kzt dtp ' +
    'lii raq lmm rmx meg cir mst mry mwj vaj myt mry nad xny ncp kdz nnx ngv nts pij oun vaj ' +
    'pcr adx pmc huw pmu phr ppa bfy ppr lcq pry prt puz pub sca hle skk oyb tdu dtp thc tpo ' +
    'thx oyb tie ras tkk twm tlw weo tmp tyj tne kak tnf prs tsf taj uok ema xba cax xia acn ' +
    'xkh waw xsj suj ybd rki yma lrr ymt mtm yos zom yuu yug',
);
const deprecatedRegions = pairs('BU MM DD DE FX FR TP TL YD YE ZR CD');

function pairs(list: string): ReadonlyMap<string, string> {
  const words = list.split(' ');
  const map = new Map<string, string>();
  for (let i = 0; i + 1 < words.length; i += 2) map.set(words[i], words[i + 1]);
  return map;
}
