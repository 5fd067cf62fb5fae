// Types of the catalog-text collector's exports, for its tests.
export interface FoundText {
  key: string;
  raw: string;
  form: string;
}

export interface CollectedKey {
  key: string;
  heading: string;
  kind?: 'constant' | 'arguments';
  signature?: string;
  definition?: string;
  found: { text: string; where: string; form: string }[];
  distinct: string[];
}

export function textsInLine(line: string): FoundText[];
export function unescapeText(raw: string): string;
export function collect(
  folder: string,
  sections?: RegExp | null,
  skip?: RegExp | null,
): CollectedKey[];
