// Types of the catalog generator's exports, for its tests.
export class CatalogError extends Error {}

export interface CatalogModel {
  messages: { key: string; params: { name: string; kind: string }[] | null; text: string }[];
  texts: Record<string, Map<string, { text: string }>>;
}

export const languages: readonly {
  source: string;
  className: string;
  localeName: string;
  fallback?: string;
  parent?: string;
}[];

export interface CatalogOptions {
  sameText?: Record<string, string | Record<string, string>>;
  /** Per language, the kept keys under the rule that keeps them: { fil: { "<rule>": [keys] } }. */
  keptInEnglish?: Record<string, Record<string, string[]>>;
  /** Refuse a Spanish or Filipino catalog that lacks a text for some English key. */
  checkComplete?: boolean;
}

export function parseCatalogSources(
  sources: Record<string, string>,
  options?: CatalogOptions,
): CatalogModel;
export function readCatalogSources(root: string): {
  sources: Record<string, string>;
  options: CatalogOptions;
};
export function renderCatalogs(
  model: CatalogModel,
  startKeys?: ReadonlySet<string>,
): Map<string, string>;
export function appStartupKeys(root: string, model: CatalogModel): Set<string>;
