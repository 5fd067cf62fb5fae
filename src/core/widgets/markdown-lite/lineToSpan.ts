/** One run of a line of light Markdown: plain or bold. */
export interface LiteSpan {
  readonly text: string;
  readonly bold: boolean;
}

/** "**" switches bold on and off; an unmatched one makes the rest bold. Nothing else is markup. */
export function lineToSpan(line: string): LiteSpan[] {
  return line
    .split('**')
    .map((text, i) => ({ text, bold: i % 2 === 1 }))
    .filter((span) => span.text !== '');
}
