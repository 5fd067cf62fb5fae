import { lastKnownKey } from '../../core/cache/LastKnown';
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { AccountKeys } from '../../core/security/AccountKeys';
import { PreferenceHelper } from '../../core/preferences/PreferenceHelper';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import type { HttpRequest } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import {
  EXERCISE_PREFS_COPY,
  exercisePrefsProvider,
  PREFS_OFFLINE_TEXT,
} from './ExercisePrefsController';
import { moveItem } from './moveItem';
import { PREFS_OUTBOX_PREFIX } from './PrefsOutbox';
import { PrefSync, prefsSyncProvider } from './prefsSyncProvider';
import { jsonReply, PREFS_SERVER, prefsTestbed } from './testing/prefsTestbed';
import { expectLogged } from '../../testing/expectLogged';

const bed = prefsTestbed();
const SCOPE = AccountDatabaseKey.from(PREFS_SERVER, '7').storageId;

const item = (id: number, name: string, rank?: number) => ({
  exercise_id: id,
  name,
  ...(rank === undefined ? {} : { rank }),
});
/** Quads: compound A1 B2, new C; isolation D1. */
const DOC = {
  areas: [
    {
      key: 'quads',
      label: 'Quads',
      lists: [
        {
          key: 'compound',
          reviewed: false,
          items: [item(1, 'A', 1), item(2, 'B', 2)],
          new: [item(3, 'C')],
        },
        { key: 'isolation', reviewed: false, items: [item(4, 'D', 1)], new: [] },
      ],
    },
  ],
};

/** The list held by the server after a save: the saved ranks, then the list's other items. */
function heldList(request: HttpRequest) {
  const body = asJsonObject(decodeJson(String(request.body)));
  const names: Record<number, string> = { 1: 'A', 2: 'B', 3: 'C', 4: 'D' };
  const saved = (body.items as { exercise_id: unknown; rank: unknown }[]).map((i) => ({
    exercise_id: Number(String(i.exercise_id)),
    rank: Number(String(i.rank)),
  }));
  const members: Record<string, number[]> = { compound: [1, 2, 3], isolation: [4] };
  const ranked = new Set(saved.map((s) => s.exercise_id));
  return {
    key: String(body.list),
    reviewed: body.reviewed === true,
    items: saved.map((s) => item(s.exercise_id, names[s.exercise_id] ?? '?', s.rank)),
    new: (members[String(body.list)] ?? [])
      .filter((id) => !ranked.has(id))
      .map((id) => item(id, names[id]!)),
  };
}

const posts = () => bed.sent.filter((r) => r.method === 'POST');
const savedOrders = () =>
  posts().map((r) => {
    const body = asJsonObject(decodeJson(String(r.body)));
    return `${String(body.list)}: ${(body.items as { exercise_id: unknown; rank: unknown }[])
      .map((i) => `${String(i.exercise_id)}=${String(i.rank)}`)
      .join(' ')}`;
  });

async function settle(): Promise<void> {
  for (let i = 0; i < 12; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
async function advance(ms: number): Promise<void> {
  bed.memory.controls.clock.advance(ms);
  await settle();
}

const state = () => bed.store.get(exercisePrefsProvider).state;
const controller = () => bed.store.get(exercisePrefsProvider).controller;
const sync = (list = 'compound') => bed.store.get(prefsSyncProvider).get(`quads/${list}`);
/** The shown list as "A1 B2 C-". */
function shown(list = 'compound'): string {
  const s = state();
  if (s.state !== 'data') return s.state;
  return s.value
    .list('quads', list)!
    .items.map((i) => `${i.name}${i.rank ?? '-'}`)
    .join(' ');
}
const items = (list = 'compound') => {
  const s = state();
  if (s.state !== 'data') throw new Error('not loaded');
  return s.value.list('quads', list)!.items;
};
/** Moves the item at `from` one place up in the shown list. */
const up = (from: number, list = 'compound') =>
  controller().edit('quads', list, { items: moveItem(items(list), from, from - 1) });

let stop: () => void = () => undefined;
async function open(): Promise<void> {
  stop = bed.store.sub(exercisePrefsProvider, () => undefined);
  await settle();
}
afterEach(() => stop());

beforeEach(() => {
  bed.routes.GET = () => jsonReply(200, DOC);
  bed.routes.POST = (request) => jsonReply(200, heldList(request));
});

test('quick edits of one list make one save, sent after the last edit settles', async () => {
  await open();
  expect(shown()).toBe('A1 B2 C-');
  up(2); // C joins: A1 C2 B3
  await advance(200);
  up(1); // C to the top: C1 A2 B3
  await advance(200);
  controller().edit('quads', 'compound', { reviewed: true });
  expect(shown()).toBe('C1 A2 B3');
  expect(sync()).toBe(PrefSync.saving);
  await advance(499);
  expect(posts()).toHaveLength(0);
  await advance(1);
  expect(savedOrders()).toEqual(['compound: 3=1 1=2 2=3']);
  expect(String(posts()[0]!.body)).toContain('"reviewed":true');
  expect(sync()).toBe(PrefSync.saved);
});

test('offline, an edit is kept on the phone and sent when the phone is online again', async () => {
  await open();
  await bed.online(false);
  up(1);
  await advance(500);
  expect(posts()).toHaveLength(0);
  expect(sync()).toBe(PrefSync.queued);
  await bed.online(true);
  await settle();
  expect(savedOrders()).toEqual(['compound: 2=1 1=2']);
  expect(sync()).toBe(PrefSync.saved);
  expect(
    (await AccountKeys.of(SCOPE)).cipher.decrypt(
      (await PreferenceHelper.instance.asyncPref.getString(`${PREFS_OUTBOX_PREFIX}${SCOPE}`)) ?? '',
    ),
  ).toBe('{}');
});

test('a refused save undoes the edit back to the last accepted list and tells why', async () => {
  await open();
  const reasons: string[] = [];
  const listening = controller().errors.subscribe((r) => reasons.push(r));
  up(1); // B1 A2, accepted
  await advance(500);
  expect(shown()).toBe('B1 A2 C-');
  bed.routes.POST = () => jsonReply(400, { detail: 'That list is closed' });
  up(2); // C joins, refused
  expect(shown()).toBe('B1 C2 A3');
  await advance(500);
  expect(shown()).toBe('B1 A2 C-');
  expect(sync()).toBe(PrefSync.saved);
  expect(reasons).toEqual(['That list is closed']);
  listening.unsubscribe();
});

test('a session that needs a new sign-in keeps the save queued and the edit shown', async () => {
  expectLogged();
  await open();
  const reasons: string[] = [];
  const listening = controller().errors.subscribe((r) => reasons.push(r));
  bed.routes.POST = () => memoryReply(401);
  up(1);
  await advance(500);
  expect(shown()).toBe('B1 A2 C-');
  expect(sync()).toBe(PrefSync.queued);
  expect(reasons).toEqual([]);
  bed.routes.POST = (request) => jsonReply(200, heldList(request));
  await advance(20_000);
  expect(sync()).toBe(PrefSync.saved);
  expect(savedOrders()).toEqual(['compound: 2=1 1=2', 'compound: 2=1 1=2']);
  listening.unsubscribe();
});

test('a reply that comes after a newer edit does not replace the newer list', async () => {
  await open();
  let answer: (() => void) | null = null;
  bed.routes.POST = (request) =>
    new Promise((resolve) => {
      answer = () => resolve(jsonReply(200, heldList(request)));
    });
  up(1); // B1 A2 C-
  await advance(500);
  expect(posts()).toHaveLength(1);
  up(2); // B1 C2 A3
  answer!();
  await settle();
  expect(shown()).toBe('B1 C2 A3');
  expect(sync()).toBe(PrefSync.saving);
  bed.routes.POST = (request) => jsonReply(200, heldList(request));
  await advance(500);
  expect(savedOrders()).toEqual(['compound: 2=1 1=2', 'compound: 2=1 3=2 1=3']);
  expect(shown()).toBe('B1 C2 A3');
  expect(sync()).toBe(PrefSync.saved);
});

test('two lists failing in turn share one retry, 20 s after the later failure', async () => {
  await open();
  bed.routes.POST = () => memoryReply(503);
  up(1);
  await advance(500);
  await advance(300);
  controller().edit('quads', 'isolation', { reviewed: true });
  await advance(500);
  expect(posts()).toHaveLength(2);
  expect([sync(), sync('isolation')]).toEqual([PrefSync.queued, PrefSync.queued]);
  bed.routes.POST = (request) => jsonReply(200, heldList(request));
  await advance(19_999);
  expect(posts()).toHaveLength(2);
  await advance(1);
  expect(posts()).toHaveLength(4);
  expect([sync(), sync('isolation')]).toEqual([PrefSync.saved, PrefSync.saved]);
});

describe('starting offline', () => {
  const copyKey = lastKnownKey(EXERCISE_PREFS_COPY, SCOPE);

  test('shows the saved copy with the queued saves laid over it, and sends them once online', async () => {
    await bed.memory.controls.preferences.setString(copyKey, JSON.stringify(DOC));
    await bed.memory.controls.preferences.setString(
      `${PREFS_OUTBOX_PREFIX}${SCOPE}`,
      JSON.stringify({
        'quads/compound': {
          area: 'quads',
          list: 'compound',
          items: [
            { exercise_id: 9, rank: 1 },
            { exercise_id: 2, rank: 2 },
          ],
          reviewed: true,
        },
        'chest/gone': { area: 'chest', list: 'gone', items: [] },
      }),
    );
    await bed.online(false);
    await open();
    expect(bed.sent).toHaveLength(0);
    expect(shown()).toBe('#91 B2 A- C-');
    await bed.online(true);
    await settle();
    // The save of a list the document no longer has is still sent.
    expect(savedOrders()).toEqual(['compound: 9=1 2=2', 'gone: ']);
  });

  test('without a saved copy the load fails', async () => {
    await bed.online(false);
    await open();
    const s = state();
    expect(s.state === 'error' && (s.error as Error).message).toBe(PREFS_OFFLINE_TEXT);
  });
});

test('another account starts from nothing: no sync states, its own document', async () => {
  await open();
  up(1);
  await advance(500);
  expect(sync()).toBe(PrefSync.saved);
  bed.routes.GET = () => jsonReply(200, { areas: [] });
  bed.signIn(8);
  await settle();
  expect(bed.store.get(prefsSyncProvider).size).toBe(0);
  const s = state();
  expect(s.state === 'data' && s.value.areas).toEqual([]);
});

test('building the controller for an account writes nothing while it is read', async () => {
  const warn = jest.spyOn(console, 'warn');
  try {
    // Offline the build reads nothing afresh after its writes, so the store sees them.
    await bed.online(false);
    await open();
    bed.signIn(8);
    await settle();
    // The store warns of a write made while an atom is read.
    expect(warn).not.toHaveBeenCalled();
  } finally {
    warn.mockRestore();
  }
});
