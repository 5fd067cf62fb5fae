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

export function parseCatalogSources(sources: Record<string, string>): CatalogModel;
export function renderCatalogs(
  model: CatalogModel,
  startKeys?: ReadonlySet<string>,
): Map<string, string>;
export function appStartupKeys(root: string, model: CatalogModel): Set<string>;
