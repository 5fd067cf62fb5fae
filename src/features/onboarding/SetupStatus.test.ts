import { decodeJson } from '../../core/json/jsonCodec';
import { SetupStatus } from './SetupStatus';

const status = (json: string) => SetupStatus.fromJson(decodeJson(json));

describe('SetupStatus.fromJson', () => {
  it('gives the documented defaults for an empty object and for a value that is not one', () => {
    for (const json of ['{}', '[]', '"x"']) {
      const s = status(json);
      expect([s.gate, s.remaining, s.complete, s.programTitle, s.programDays]).toEqual([
        'none',
        [],
        true,
        '',
        3,
      ]);
      expect(s.waiver).toEqual({ version: '', title: 'Waiver', text: '' });
      expect(s.media).toEqual({ version: '', title: '', text: '' });
      expect(s.coachBuildsProgram).toBe(true);
    }
  });

  it.each<[string, string, Partial<Record<string, unknown>>]>([
    ['an unknown gate', '{"gate": "wall"}', { gate: 'none' }],
    [
      'non-text step codes dropped',
      '{"remaining": ["about", 3, null, "tour"]}',
      { remaining: ['about', 'tour'] },
    ],
    [
      'flags only as boolean true',
      '{"is_minor": "true", "waiver_requested": 1, "media_requested": true}',
      { isMinor: false, waiverRequested: false, mediaRequested: true },
    ],
    [
      'days cut to a whole number',
      '{"program": {"days": 4.7, "title": "Strength"}}',
      { programDays: 4, programTitle: 'Strength' },
    ],
    ['days of the wrong kind', '{"program": {"days": "4"}}', { programDays: 3 }],
    ['a product program', '{"program": {"mode": "product"}}', { coachBuildsProgram: false }],
    ['a missing program means the coach builds', '{"program": null}', { coachBuildsProgram: true }],
  ])('%s', (_name, json, expected) => {
    const s = status(json) as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(expected)) expect(s[key]).toEqual(value);
  });
});

describe('which onboarding views a state asks for', () => {
  it.each<[string, string, [boolean, boolean, boolean]]>([
    // [onlySignaturesLeft, showWaiverCard, showMediaCard]
    ['waiver alone, not requested', '{"remaining": ["waiver"]}', [true, true, false]],
    ['media alone, not requested', '{"remaining": ["media"]}', [true, false, true]],
    [
      'training and waiver, not requested',
      '{"remaining": ["training", "waiver"]}',
      [false, false, false],
    ],
    [
      'training and waiver, requested',
      '{"remaining": ["training", "waiver"], "waiver_requested": true}',
      [false, true, false],
    ],
    [
      'media requested but already signed',
      '{"remaining": ["about"], "media_requested": true}',
      [false, false, false],
    ],
    ['nothing left', '{"remaining": [], "waiver_requested": true}', [false, false, false]],
  ])('%s', (_name, json, expected) => {
    const s = status(json);
    expect([s.onlySignaturesLeft, s.showWaiverCard, s.showMediaCard]).toEqual(expected);
  });
});
