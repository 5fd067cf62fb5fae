import { lineToSpan, type LiteSpan } from './lineToSpan';

export type LiteBlock =
  | { readonly kind: 'gap' }
  | { readonly kind: 'bullet'; readonly spans: LiteSpan[] }
  | { readonly kind: 'paragraph'; readonly spans: LiteSpan[] };

const BULLET = /^\s*- /;

/** The blocks of a light Markdown text, one per line: a gap, a "- " bullet or a paragraph. */
export function markdownLiteBlocks(text: string): LiteBlock[] {
  return text.split('\n').map((raw): LiteBlock => {
    // trimEnd drops Unicode white space, the no-break space and the byte-order mark included.
    const line = raw.trimEnd();
    if (line.trim() === '') return { kind: 'gap' };
    const bullet = BULLET.exec(line);
    if (bullet) return { kind: 'bullet', spans: lineToSpan(line.slice(bullet[0].length)) };
    return { kind: 'paragraph', spans: lineToSpan(line) };
  });
}
