/*
 * Checks how a follow-up and its fields are read from a question's raw JSON: the defaults for
 * missing members, the handling of malformed entries, and when there is no follow-up at all.
 */
import { CbFollowup } from './CbFollowup';
import { CbQuestion } from './CbQuestion';
import { decodeJson } from '../../../core/json/jsonCodec';
import type { JsonObject } from '../../../core/json/JsonValue';

/**
 * Goes through JSON text so that the question holds what decodeJson yields, not the literal
 * itself.
 */
const question = (raw: object) => new CbQuestion(decodeJson(JSON.stringify(raw)) as JsonObject);

describe('CbFollowup', () => {
  it('reads its members, with "yes" as the default opener and empty fields for non-objects', () => {
    const followup = CbFollowup.of(
      question({
        id: 'q',
        followup: {
          key: 'fu',
          title: { en: 'Title', es: 'Título' },
          fields: [7, { key: 'where', label: 'Where', multi: true, other: true }],
          weakness_hint: 'Careful',
        },
      }),
    )!;
    expect([followup.key, followup.when, followup.title('es'), followup.intro('en')]).toEqual([
      'fu',
      'yes',
      'Título',
      '',
    ]);
    expect(followup.weaknessHint('en')).toBe('Careful');
    const [empty, where] = followup.fields;
    // The entry 7 becomes an empty field instead of being dropped, so 'where' keeps its place at
    // index 1.
    expect([empty.raw, empty.multi, empty.other, empty.options('en')]).toEqual([
      {},
      false,
      false,
      [],
    ]);
    expect([where.key, where.label('en'), where.multi, where.other]).toEqual([
      'where',
      'Where',
      true,
      true,
    ]);
  });

  it('is absent without an object, and a missing list is no fields', () => {
    expect(CbFollowup.of(question({ id: 'q' }))).toBeNull();
    // A followup that is present but not an object counts as none.
    expect(CbFollowup.of(question({ id: 'q', followup: 'x' }))).toBeNull();
    expect(
      CbFollowup.of(question({ id: 'q', followup: { key: 'k', when: 'no' } }))!.fields,
    ).toEqual([]);
  });
});
