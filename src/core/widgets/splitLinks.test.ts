/*
 * Runs whole sentences through the splitter and compares the full segment list, so order, link
 * text and opened address are all pinned. The rows pair links with trailing punctuation, brackets
 * and quotes, and add a candidate that has no host.
 */
import { splitLinks } from './splitLinks';

describe('splitLinks', () => {
  it.each([
    [
      'a sentence ending in a www address and a full stop',
      'See www.example.com.',
      [
        { kind: 'text', text: 'See ' },
        { kind: 'link', text: 'www.example.com', uri: 'https://www.example.com' },
        { kind: 'text', text: '.' },
      ],
    ],
    [
      'an address in parentheses',
      '(https://coach.example.com/plan?id=4)',
      [
        { kind: 'text', text: '(' },
        {
          kind: 'link',
          text: 'https://coach.example.com/plan?id=4',
          uri: 'https://coach.example.com/plan?id=4',
        },
        { kind: 'text', text: ')' },
      ],
    ],
    [
      'an empty host',
      'Broken: https:///path here',
      [{ kind: 'text', text: 'Broken: https:///path here' }],
    ],
    [
      'two links and quotes',
      'Go to "HTTP://A.example" or www.b.example/x!',
      [
        { kind: 'text', text: 'Go to "' },
        { kind: 'link', text: 'HTTP://A.example', uri: 'HTTP://A.example' },
        { kind: 'text', text: '" or ' },
        { kind: 'link', text: 'www.b.example/x', uri: 'https://www.b.example/x' },
        { kind: 'text', text: '!' },
      ],
    ],
    ['no link at all', 'Drink water.', [{ kind: 'text', text: 'Drink water.' }]],
  ])('%s', (_case, text, segments) => {
    expect(splitLinks(text)).toEqual(segments);
  });
});
