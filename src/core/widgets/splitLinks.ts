/** A piece of text: plain, or a link with the address it opens. */
export type TextSegment =
  { kind: 'text'; text: string } | { kind: 'link'; text: string; uri: string };

const CANDIDATE = /(?:https?:\/\/|www\.)[^\s<>"]+/gi;
const TRAILING = '.,;:!?)]}\'"';

/** The address as a web link with a host, or null. */
function webLink(candidate: string): string | null {
  const uri = /^www\./i.test(candidate) ? `https://${candidate}` : candidate;
  const m = /^(https?):\/\/([^/?#]*)/i.exec(uri);
  if (!m) return null;
  const host = m[2].replace(/^[^@]*@/, '').replace(/:\d*$/, '');
  return host === '' ? null : uri;
}

/** Cuts text into plain parts and web links, in order; trailing punctuation stays out of a link. */
export function splitLinks(text: string): TextSegment[] {
  const segments: TextSegment[] = [];
  let plain = '';
  let at = 0;
  for (const match of text.matchAll(CANDIDATE)) {
    let candidate = match[0];
    while (candidate.length > 1 && TRAILING.includes(candidate[candidate.length - 1])) {
      candidate = candidate.slice(0, -1);
    }
    const start = match.index;
    const uri = webLink(candidate);
    plain += text.slice(at, start);
    if (uri === null) {
      plain += candidate;
    } else {
      if (plain !== '') segments.push({ kind: 'text', text: plain });
      plain = '';
      segments.push({ kind: 'link', text: candidate, uri });
    }
    at = start + candidate.length;
  }
  plain += text.slice(at);
  if (plain !== '') segments.push({ kind: 'text', text: plain });
  return segments;
}
