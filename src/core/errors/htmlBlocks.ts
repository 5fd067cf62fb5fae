/** One block of an HTML page as text: a heading of a level 1–6, plain text, or preformatted text. */
export interface HtmlBlock {
  kind: 'heading' | 'text' | 'pre';
  /** 1–6 for headings, 0 otherwise. */
  level: number;
  text: string;
}

// Elements whose content is never shown: the head, scripts, styles, and links (we render no links).
const HIDDEN = /<(head|script|style|title|a)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
const BLOCK_TAGS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'dd',
  'div',
  'dl',
  'dt',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'html',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tbody',
  'td',
  'th',
  'thead',
  'tr',
  'ul',
]);
const LINE_BREAK = '\u0000';

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '©',
  reg: '®',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : Number(body.slice(1));
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return NAMED[body.toLowerCase()] ?? whole;
  });
}

/**
 * A server's HTML error page as blocks of text: headings keep their level, links and everything
 * outside the body are dropped, entities decoded and white space collapsed as a browser would.
 */
export function htmlBlocks(html: string): HtmlBlock[] {
  const source = html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<![^>]*>|<\?[^>]*>/g, '')
    .replace(HIDDEN, '');
  const blocks: HtmlBlock[] = [];
  let kind: HtmlBlock['kind'] = 'text';
  let level = 0;
  let buffer = '';

  const flush = () => {
    let text: string;
    if (kind === 'pre') {
      text = decodeEntities(buffer.split(LINE_BREAK).join('\n')).replace(/^\n+|\s+$/g, '');
    } else {
      text = decodeEntities(buffer.replace(/\s+/g, ' '))
        .split(LINE_BREAK)
        .map((line) => line.trim())
        .join('\n')
        .trim();
    }
    if (text !== '') blocks.push({ kind, level, text });
    buffer = '';
  };

  const tag = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b[^>]*>/g;
  let at = 0;
  for (let m = tag.exec(source); m; m = tag.exec(source)) {
    buffer += source.slice(at, m.index);
    at = tag.lastIndex;
    const name = m[2].toLowerCase();
    if (name === 'br') {
      buffer += LINE_BREAK;
      continue;
    }
    if (!BLOCK_TAGS.has(name)) continue; // inline tags: keep their text, drop the tag
    flush();
    const heading = /^h([1-6])$/.exec(name);
    if (m[1] === '/') {
      kind = 'text';
      level = 0;
    } else if (heading) {
      kind = 'heading';
      level = Number(heading[1]);
    } else if (name === 'pre') {
      kind = 'pre';
      level = 0;
    } else {
      kind = 'text';
      level = 0;
    }
  }
  buffer += source.slice(at);
  flush();
  return blocks;
}
