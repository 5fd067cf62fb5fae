/*
 * Runs short texts through markdownLiteBlocks and compares the resulting blocks, written as
 * strings, with the expected list.
 */
import { markdownLiteBlocks } from './markdownLiteBlocks';

describe('the lite markup', () => {
  // Writes a block as its kind and its runs joined by "|", bold ones in angle brackets. "  -
  // **Squat** went up" gives "bullet:<Squat>| went up": the empty run before the first "**" is
  // dropped by lineToSpan.
  const shape = (text: string) =>
    markdownLiteBlocks(text).map((b) =>
      b.kind === 'gap'
        ? 'gap'
        : `${b.kind}:${b.spans.map((s) => (s.bold ? `<${s.text}>` : s.text)).join('|')}`,
    );

  it.each([
    ['  - **Squat** went up', ['bullet:<Squat>| went up']],
    ['Before ** after', ['paragraph:Before |< after>']],
    ['One\n\nTwo', ['paragraph:One', 'gap', 'paragraph:Two']],
    ['One\n\n\nTwo', ['paragraph:One', 'gap', 'gap', 'paragraph:Two']],
    [
      '1. first\n# Heading\n*one* _two_',
      ['paragraph:1. first', 'paragraph:# Heading', 'paragraph:*one* _two_'],
    ],
    ['  indented  \u00a0\ufeff', ['paragraph:  indented']],
    [' \u00a0 ', ['gap']],
    ['-no blank', ['paragraph:-no blank']],
    ['**all bold**', ['paragraph:<all bold>']],
  ])('%j', (text, expected) => {
    expect(shape(text)).toEqual(expected);
  });
});
