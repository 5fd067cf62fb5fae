import { buildQuery, encodeQueryComponent } from './queryString';

describe('encodeQueryComponent', () => {
  test.each<[string, string]>([
    ['bench press', 'bench+press'],
    ['a+b', 'a%2Bb'],
    ['x&y=z', 'x%26y%3Dz'],
    ["it's (50%)!*", 'it%27s+%2850%25%29%21%2A'],
    ['-._~AZaz09', '-._~AZaz09'],
    ['Über café', '%C3%9Cber+caf%C3%A9'],
    ['bad\ud800', 'bad%EF%BF%BD'],
  ])('%p → %p', (value, expected) => {
    expect(encodeQueryComponent(value)).toBe(expected);
  });
});

describe('buildQuery', () => {
  it('joins pairs in order, repeats list keys and leaves out missing values', () => {
    expect(
      buildQuery({ q: 'leg day', page: 2, active: true, ids: [3, 4], lang: null, x: undefined }),
    ).toBe('q=leg+day&page=2&active=true&ids=3&ids=4');
  });

  it('gives the empty text for no parameters', () => {
    expect(buildQuery({})).toBe('');
  });
});
