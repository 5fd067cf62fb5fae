/*
 * Checks how server JSON becomes lead, page, summary and sign-up code records, and which English
 * text a filter word or an error shows. The record cases pass through decodeJson first, as a real
 * reply does, so they cover decoding and field reading together. They fix which odd values are
 * tolerated with a default and which make the whole record fail. No screen or network is involved.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import { englishLocalizations } from '../../l10n/lookupAppLocalizations';
import { Lead } from './Lead';
import { leadErrorText } from './leadErrorText';
import { LEAD_FILTERS, leadFilterLabel } from './leadFilterLabel';
import { LeadsError } from './LeadsError';
import { LeadsPage } from './LeadsPage';
import { LeadsSummary } from './LeadsSummary';
import { SignupCode } from './SignupCode';

const qiv = englishLocalizations();
/**
 * Takes JSON text rather than an object, so that a case can hold input an object literal would
 * change, such as a "__proto__" key.
 */
const lead = (text: string) => Lead.fromJson(decodeJson(text));

describe('a lead', () => {
  test('reads every field of a full reply', () => {
    const l = lead(`{
      "id": 7, "name": "Jordan Lee", "phone": "+15550177", "phone_pretty": "(555) 555-0177",
      "email": "jordan@example.com", "source": "form", "source_detail": {"goal": "Strength"},
      "sms_consent": true, "sms_consent_at": "2026-05-01T10:00:00Z", "consent_method": "form",
      "consent_at": "2026-05-01T10:00:00Z", "status": "contacted",
      "follow_up_at": "2026-05-03T14:00:00Z", "due": true, "trial_at": "2026-05-04T09:30:00",
      "notes": "Call after 5", "client": 12, "client_name": "Jordan", "can_text": true,
      "text_block": "", "created": "2026-04-30T08:00:00Z",
      "last_activity_at": "2026-05-02T08:00:00Z"
    }`);
    // Fields are compared as arrays in one go, so a failure shows which neighbours were read
    // correctly.
    expect([l.id, l.name, l.phone, l.phonePretty, l.email, l.source]).toEqual([
      7,
      'Jordan Lee',
      '+15550177',
      '(555) 555-0177',
      'jordan@example.com',
      'form',
    ]);
    expect(l.sourceDetail).toEqual({ goal: 'Strength' });
    expect([l.smsConsent, l.consentMethod, l.status, l.due, l.notes]).toEqual([
      true,
      'form',
      'contacted',
      true,
      'Call after 5',
    ]);
    expect([l.client, l.clientName, l.canText, l.textBlock]).toEqual([12, 'Jordan', true, '']);
    // The expected text has milliseconds although the input has none: toIso8601String writes them
    // out.
    expect(l.followUpAt?.toIso8601String()).toBe('2026-05-03T14:00:00.000Z');
    // A time without a zone is local time.
    expect([l.trialAt?.isUtc, l.trialAt?.hour]).toEqual([false, 9]);
    expect(l.lastActivity?.toIso8601String()).toBe('2026-05-02T08:00:00.000Z');
  });

  // Each missing member has a harmless default, so a sparse reply still gives a usable lead: 0 for
  // the id, empty texts, false flags and null for the client and the times.
  test('an empty reply gives the defaults', () => {
    const l = lead('{}');
    expect([l.id, l.name, l.client, l.smsConsent, l.due, l.created, l.lastActivity]).toEqual([
      0,
      '',
      null,
      false,
      false,
      null,
      null,
    ]);
    expect(l.sourceDetail).toEqual({});
  });

  // The fraction is cut, not rounded: 12.9 gives 12, where rounding would give 13.
  test.each<[string, string, number | null]>([
    ['a whole number', '{"client": 12}', 12],
    ['12.0', '{"client": 12.0}', 12],
    ['a decimal, cut', '{"client": 12.9}', 12],
    ['null', '{"client": null}', null],
  ])('"client" as %s', (_case, json, client) => {
    expect(lead(json).client).toBe(client);
  });

  // Wrong kinds are not converted here: a numeric text is refused even though "12" could be
  // parsed. Contrast the text fields below, which accept other kinds.
  test.each([
    ['"client" as a text', '{"client": "12"}'],
    ['"id" as a text', '{"id": "7"}'],
    ['"source_detail" as a list', '{"source_detail": ["a"]}'],
  ])('%s makes the lead unreadable', (_case, json) => {
    expect(() => lead(json)).toThrow();
  });

  test.each<[string, string, string]>([
    ['any value as its text', '{"name": 41, "notes": true}', '41|true'],
    ['null as empty', '{"name": null, "notes": null}', '|'],
  ])('texts: %s', (_case, json, expected) => {
    const l = lead(json);
    expect(`${l.name}|${l.notes}`).toBe(expected);
  });

  // Flattening trims texts, joins a list with a comma and a space, and turns numbers into text.
  // Blank and null details are left out, so of the six members four remain.
  test('flattens the source details', () => {
    const l = lead(`{"source_detail": {
      "blank": "   ", "none": null, "days": ["Mon", "Wed"], "weight": 41,
      "page": "  /join  ", "__proto__": "kept"
    }}`);
    // Built with fromEntries because "__proto__" written in an object literal would set the
    // prototype instead of adding a key.
    expect(l.sourceDetail).toEqual(
      Object.fromEntries([
        ['days', 'Mon, Wed'],
        ['weight', '41'],
        ['page', '/join'],
        ['__proto__', 'kept'],
      ]),
    );
    // The odd key must land as plain data: assigning it in the usual way would go to the prototype
    // setter, and the entry would be lost.
    expect(Object.getPrototypeOf(l.sourceDetail)).toBe(Object.prototype);
  });

  // The fallback order is last activity, then update, then creation. A candidate that is null,
  // empty or does not parse is passed over, so "later" leads to the update time. In the last case
  // the number 5 is no text and month 13 does not exist, which leaves null.
  test.each<[string, string, string | null]>([
    [
      'the last activity',
      '{"last_activity_at": "2026-05-02T08:00:00Z", "updated": "2026-05-01T08:00:00Z"}',
      '2026-05-02T08:00:00.000Z',
    ],
    [
      'no last activity: the update',
      '{"last_activity_at": "later", "updated": "2026-05-01T08:00:00Z"}',
      '2026-05-01T08:00:00.000Z',
    ],
    [
      'null activity, empty update: the creation',
      '{"last_activity_at": null, "updated": "", "created": "2026-04-30T08:00:00Z"}',
      '2026-04-30T08:00:00.000Z',
    ],
    ['nothing that parses', '{"created": 5, "updated": "2026-13-01"}', null],
  ])('last activity: %s', (_case, json, expected) => {
    expect(lead(json).lastActivity?.toIso8601String() ?? null).toBe(expected);
  });
});

describe('a page of leads', () => {
  test('reads the results and every count, 0 where the server gave none', () => {
    const page = LeadsPage.fromJson(
      decodeJson('{"results": [{"id": 1}, {"id": 2}], "counts": {"due": 3, "new": 2.0}}'),
    );
    expect(page.leads.map((l) => l.id)).toEqual([1, 2]);
    // The reply names two of the six filters, and the other four are filled with 0, so a screen
    // can show a number for each filter without checking.
    expect(page.counts).toEqual({
      due: 3,
      new: 2,
      contacted: 0,
      trial_booked: 0,
      signed_up: 0,
      not_a_fit: 0,
    });
  });

  // A null member is treated like a missing one, for the counts as well as for the results.
  test.each([
    ['no counts', '{"results": []}'],
    ['null counts and no results', '{"counts": null}'],
  ])('%s gives an empty list and six zeros', (_case, json) => {
    const page = LeadsPage.fromJson(decodeJson(json));
    expect(page.leads).toEqual([]);
    expect(Object.values(page.counts)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  // One bad entry fails the whole page; it is not skipped or read as 0.
  test.each([
    ['a count as a text', '{"counts": {"due": "3"}}'],
    ['a result that is no object', '{"results": [1]}'],
  ])('%s makes the page unreadable', (_case, json) => {
    expect(() => LeadsPage.fromJson(decodeJson(json))).toThrow();
  });

  test.each<[string, number]>([
    ['{"due": 4}', 4],
    ['{}', 0],
  ])('the summary %s counts %i due', (json, due) => {
    expect(LeadsSummary.fromJson(decodeJson(json)).due).toBe(due);
  });
});

describe('a sign-up code', () => {
  // The boolean stands for whether an expiry was read. A code sent as the number 123456 becomes
  // text, and an expiry such as "soon" gives null without failing the record.
  test.each<[string, string, [number, string, string, boolean]]>([
    [
      'a full code',
      '{"id": 3, "code": "AB12CD", "name": "Sam", "expires_at": "2026-05-15T12:00:00Z"}',
      [3, 'AB12CD', 'Sam', true],
    ],
    ['a code without expiry', '{"id": 3, "code": 123456}', [3, '123456', '', false]],
    ['an unparsable expiry', '{"expires_at": "soon"}', [0, '', '', false]],
  ])('%s', (_case, json, expected) => {
    const code = SignupCode.fromJson(decodeJson(json));
    expect([code.id, code.code, code.name, code.expires !== null]).toEqual(expected);
  });

  test('its expiry is local time', () => {
    const code = SignupCode.fromJson(decodeJson('{"expires_at": "2026-05-15T12:00:00Z"}'));
    // 12:00 UTC is 8 o'clock at UTC-4, so the test counts on running in New York time, which is on
    // daylight time in May.
    expect([code.expires?.isUtc, code.expires?.hour]).toEqual([false, 8]);
  });
});

describe('lead texts', () => {
  // "lost" is not a filter; it is added to show that an unknown stage word is displayed unchanged.
  test('each filter has its label, in the offered order; other words stay as they are', () => {
    expect([...LEAD_FILTERS, 'lost'].map((w) => leadFilterLabel(qiv, w))).toEqual([
      'Due',
      'New',
      'Contacted',
      'Trial booked',
      'Signed up',
      'Not a fit',
      'lost',
    ]);
  });

  // The third argument of LeadsError marks a failed read. Status -1 wins over any message, so the
  // "x" never shows, and an error of another class gets the general saving text, not its own
  // "boom".
  test.each<[string, unknown, string]>([
    ['a refusal with a reason', new LeadsError('Number already used', 400), 'Number already used'],
    ['no connection', new LeadsError('', -1), "No connection. Try again when you're back online."],
    [
      'no connection with a text',
      new LeadsError('x', -1),
      "No connection. Try again when you're back online.",
    ],
    ['a refusal without a reason', new LeadsError('', 204), 'Could not save. Try again.'],
    ['another failure', new Error('boom'), 'Could not save. Try again.'],
    // A refused read saved nothing: it says it could not load, with the server's reason.
    [
      'a refused read with a reason',
      new LeadsError('Try again in a minute.', 500, true),
      'Could not load new contacts. Check the connection and try again.\nTry again in a minute.',
    ],
    [
      'a refused read without one',
      new LeadsError('', 500, true),
      'Could not load new contacts. Check the connection and try again.',
    ],
  ])('%s shows its text', (_case, error, text) => {
    expect(leadErrorText(qiv, error)).toBe(text);
  });
});
