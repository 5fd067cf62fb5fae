import { freeTextRefusal, nameRefusal } from './textRefusals.mjs';

describe('the text rules', () => {
  it.each([
    ['plain', null, null],
    ['Zoë — 6 am ✓', null, null],
    ['two\nlines', '"f" cannot contain control characters.', null],
    ['a\ttab', '"f" cannot contain control characters.', null],
    [
      'a\u0000nul',
      '"f" cannot contain control characters.',
      '"f" cannot contain control characters other than line breaks and tabs.',
    ],
    [
      'a\u009fC1',
      '"f" cannot contain control characters.',
      '"f" cannot contain control characters other than line breaks and tabs.',
    ],
  ])('%p: as a name %p, as free text %p', (text, asName, asFree) => {
    expect([nameRefusal(text, 'f'), freeTextRefusal(text, 'f')]).toEqual([asName, asFree]);
  });
});
