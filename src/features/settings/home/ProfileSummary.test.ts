import { ProfileSummary } from './ProfileSummary';

describe('ProfileSummary', () => {
  it.each<[string, object, string, string, string | null]>([
    [
      'full name',
      { first_name: 'Ana', last_name: 'Ruiz', email: 'a@x.io' },
      'Ana Ruiz',
      'a@x.io',
      null,
    ],
    ['first name only', { first_name: 'Ana' }, 'Ana', '', null],
    ['user name when no names', { first_name: ' ', username: 'ana93' }, 'ana93', '', null],
    ['nothing known', {}, '', '', null],
    ['a photo', { username: 'u', profile_photo: 'https://x/p.jpg' }, 'u', '', 'https://x/p.jpg'],
    ['an empty photo is none', { username: 'u', profile_photo: '' }, 'u', '', null],
  ])('fromSettings: %s', (_name, doc, name, email, photo) => {
    const summary = ProfileSummary.fromSettings(doc as never);
    expect([summary.displayName, summary.email, summary.photo]).toEqual([name, email, photo]);
  });

  it.each<[string, string]>([
    ['', ''],
    ['   ', ''],
    ['ana', 'A'],
    ['ana ruiz', 'AR'],
    ['  ana   ruiz  ', 'AR'],
    ['ana maria ruiz', 'AR'],
    ['émile zola', 'ÉZ'],
    ['😀smile face', 'SF'],
    ['Lina 🌟', 'L'],
  ])('initials of %j are %j', (name, initials) => {
    expect(new ProfileSummary(name, '').initials).toBe(initials);
  });
});
