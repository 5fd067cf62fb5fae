/*
 * These tests feed JSON texts through the decoder into SetupStatus.fromJson and check the fields
 * and the getters derived from them. They separate three outcomes: a default for absent or null
 * values, a tolerated odd value, and a reply that is refused with an error. The last group checks
 * how the remaining steps and the request flags together decide which signature cards show.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import { SetupStatus } from './SetupStatus';

const status = (json: string) => SetupStatus.fromJson(decodeJson(json));

describe('SetupStatus.fromJson', () => {
  it('gives the documented defaults for an empty object and for nulls', () => {
    // Both texts must give the same state, since null is treated like an absent key.
    for (const json of [
      '{}',
      '{"gate": null, "remaining": null, "waiver": null, "media": null, "program": null}',
    ]) {
      const s = status(json);
      expect([s.gate, s.remaining, s.complete, s.programTitle, s.programDays]).toEqual([
        'none',
        [],
        true,
        '',
        3,
      ]);
      // Only the waiver has a default title; the media release falls back to an empty one.
      expect(s.waiver).toEqual({ version: '', title: 'Waiver', text: '' });
      expect(s.media).toEqual({ version: '', title: '', text: '' });
      expect(s.coachBuildsProgram).toBe(true);
    }
  });

  // Some wrong kinds are tolerated here: a flag that is not boolean true counts as false, and days
  // given as text become 3. A decimal is cut and not rounded, so 4.7 gives 4.
  it.each<[string, string, Partial<Record<string, unknown>>]>([
    ['an unknown gate', '{"gate": "wall"}', { gate: 'none' }],
    ['the server order kept', '{"remaining": ["tour", "about"]}', { remaining: ['tour', 'about'] }],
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
    [
      'documents without titles',
      '{"waiver": {"version": "v2"}, "media": {"text": "Photos"}}',
      {
        waiver: { version: 'v2', title: 'Waiver', text: '' },
        media: { version: '', title: '', text: 'Photos' },
      },
    ],
  ])('%s', (_name, json, expected) => {
    // The cast allows lookup by name, which also reaches getters such as programDays that are not
    // stored fields.
    const s = status(json) as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(expected)) expect(s[key]).toEqual(value);
  });
});

// Unlike flags and days, a wrong kind in these places fails the whole reply instead of falling
// back to a default.
describe('a reply of the wrong shape', () => {
  it.each([
    ['a list', '[]'],
    ['a text', '"x"'],
    ['a number as the gate', '{"gate": 2}'],
    ['a step that is not text', '{"remaining": ["about", 3]}'],
    ['remaining as text', '{"remaining": "about"}'],
    ['text as the program', '{"program": "coach"}'],
    ['a list as the prefill', '{"prefill": []}'],
    ['text as the waiver', '{"waiver": "sign"}'],
    ['a number as the waiver version', '{"waiver": {"version": 3}}'],
  ])('%s is refused', (_name, json) => {
    expect(() => status(json)).toThrow();
  });
});

// A card needs its step to be left, and then either only signatures left or a request. "training"
// beside "waiver" hides the waiver card until waiver_requested is true. With an empty list
// onlySignaturesLeft must still be false, although a check over no steps would hold by itself.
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
