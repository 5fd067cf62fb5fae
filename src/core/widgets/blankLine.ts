/** A text that draws nothing but keeps its line's height: a figure's place while it is read. */
export const BLANK_LINE = '\u00a0';
