/*
 * Checks the decoding of group and message records, the second line of a group row and the pure
 * helpers of the group editor, without drawing a screen. Raw objects pass through JSON text and
 * the app's own decoder before they reach the readers, so the readers are tried on decoded values,
 * not on hand-made ones. An in-memory platform with a set clock is installed before each test and
 * disposed after it, because a message time that cannot be read falls back to the present moment.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { groupCandidates, groupSaveProblem, nameInitial } from './groupCandidates';
import { GroupInfo, readGroupsList } from './GroupInfo';
import { readGroupThread } from './GroupMsg';
import { _groupSubtitle } from './groupSubtitle';

const qiv = englishLocalizations();
/**
 * Going through text also drops keys whose value is undefined, which a plain object would still
 * carry.
 */
const json = (value: unknown) => decodeJson(JSON.stringify(value));
const group = (fields: Record<string, unknown>) => GroupInfo.fromJson(json(fields) as never);

let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  // Months count from 0 here, so 4 is May: the clock stands at 16:00 UTC on 1 May 2026, the
  // instant the unreadable message time must give below.
  memory.controls.clock.set(Date.UTC(2026, 4, 1, 16, 0));
});
afterEach(() => memory.dispose());

describe('the group records', () => {
  it('reads a full record, and defaults for every missing or null key', () => {
    const full = group({
      id: 7,
      name: 'Morning crew',
      everyone: false,
      replies_enabled: true,
      member_count: 2,
      last: 'Nice',
      last_from: 'Casey',
      unread: 3,
      members: [{ id: 4, name: 'Casey' }, {}],
    });
    expect(full).toMatchObject({ id: 7, name: 'Morning crew', repliesEnabled: true, unread: 3 });
    // The empty object is kept as a member with id 0 and no name; it is neither dropped nor an
    // error.
    expect(full.members.map((m) => [m.id, m.name])).toEqual([
      [4, 'Casey'],
      [0, ''],
    ]);
    // Three keys are null and the others are left out, and both kinds must end in the same
    // defaults.
    const empty = group({ id: null, name: null, members: null });
    expect([empty.id, empty.name, empty.everyone, empty.repliesEnabled, empty.memberCount]).toEqual(
      [0, '', false, false, 0],
    );
    expect(empty.members).toEqual([]);
  });

  // Missing and null values are forgiven, but a wrong type is not: the text "3" is not turned into
  // 3, nor "true" into true.
  test.each<[string, Record<string, unknown>]>([
    ['a decimal unread', { unread: 1.5 }],
    ['a text count', { member_count: '3' }],
    ['a text flag', { everyone: 'true' }],
    ['a number name', { name: 5 }],
    ['a member that is no object', { members: [4] }],
  ])('%s makes the reply unreadable', (_case, fields) => {
    // The bad record follows a good one, so this also shows that one unreadable group fails the
    // whole list instead of being skipped.
    expect(() => readGroupsList(json({ groups: [{ id: 1 }, fields] }))).toThrow();
  });

  it('reads a messages reply without a group as a group of defaults', () => {
    const thread = readGroupThread(
      json({
        messages: [
          { id: 1, sender_name: 'Sam', from_coach: true, body: 'Hi', created: 'not a date' },
          { id: 2, mine: true, attachment_url: 'https://x/v.mp4', attachment_kind: 'video' },
          { id: 3, attachment_url: 'https://x/p.jpg', reactions: [{ emoji: '🔥', mine: true }] },
        ],
      }),
    );
    expect([thread.group.id, thread.group.name, thread.group.repliesEnabled]).toEqual([
      0,
      '',
      false,
    ]);
    // Message 1 has no attachment address and gives null, message 2 names its kind, and message 3
    // has an address without a kind, which counts as a photo.
    expect(thread.messages.map((m) => m.attachment)).toEqual([null, 'video', 'photo']);
    // A time that does not read is the moment of reading.
    expect(thread.messages[0].created.millisecondsSinceEpoch).toBe(Date.UTC(2026, 4, 1, 16, 0));
    expect(thread.messages[2].reactions[0].mine).toBe(true);
    expect(readGroupThread(json({})).messages).toEqual([]);
  });
});

// A preview wins over the member count. The last two rows leave the preview at its empty default,
// and then the everyone flag picks the wording.
test.each<[string, Record<string, unknown>, string]>([
  ['author and preview', { last: 'See you', last_from: 'Casey' }, 'Casey: See you'],
  ['preview without an author', { last: 'See you', last_from: '' }, 'See you'],
  ['no preview, bound to everyone', { everyone: true, member_count: 12 }, 'Everyone · 12 clients'],
  ['no preview, chosen clients', { member_count: 3 }, '3 members'],
])('the row of a group with %s reads %j', (_case, fields, text) => {
  expect(_groupSubtitle(qiv, group(fields))).toBe(text);
});

describe('the group editor', () => {
  // The staff row's name also holds "ann", so the searches below would list id 4 if staff were not
  // left out.
  const roster = [
    { id: 1, name: 'anna', photoUrl: null, isStaff: false },
    { id: 2, name: 'Zed', photoUrl: null, isStaff: false },
    { id: 3, name: 'Joanne', photoUrl: null, isStaff: false },
    { id: 4, name: 'Annabel Coach', photoUrl: null, isStaff: true },
    { id: 5, name: 'Bob', photoUrl: null, isStaff: false },
  ];

  // Capital Z has a lower code than small a, so Zed precedes anna. "ann" also matches inside
  // Joanne, which comes first for the same reason.
  test.each<[string, string, number[]]>([
    ['no query: capitals first, staff left out', '', [5, 3, 2, 1]],
    ['"ann" anywhere in any case', 'ann', [3, 1]],
    ['"ANN" the same', 'ANN', [3, 1]],
    ['nothing matching', 'xyz', []],
  ])('lists %s', (_case, query, ids) => {
    expect(groupCandidates(roster, query).map((c) => c.id)).toEqual(ids);
  });

  // The first case has everyone set and a client chosen, so only the blank name can stop it.
  test.each<[string, string, boolean, number[], string | null]>([
    ['a name of spaces', '   ', true, [1], 'nameRequired'],
    ['nobody chosen without everyone', 'Crew', false, [], 'pickSomeone'],
    ['everyone with nobody chosen', 'Crew', true, [], null],
    ['chosen clients', 'Crew', false, [3], null],
  ])('%s', (_case, name, everyone, ids, problem) => {
    expect(groupSaveProblem(name, everyone, new Set(ids))).toBe(problem);
  });

  test.each([
    ['casey', 'C'],
    ['', '?'],
    ['élan', 'É'],
  ])('the initial of %j is %j', (name, initial) => {
    expect(nameInitial(name)).toBe(initial);
  });
});
