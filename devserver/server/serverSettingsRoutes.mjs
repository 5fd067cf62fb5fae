// The owner's business settings: the document, changes with the confirmation of risky ones,
// resets and the owner check. The settings and their kinds are the seed's; the owner's values and
// the change log are kept in the stand-in's file.
import { readFileSync } from 'node:fs';

import { accountDocuments } from './accountDocuments.mjs';
import { isCalendarDay } from './calendarDay.mjs';

const BASE = '/api/v2/coaching/server-settings';
const OWNER = 'demo.coach';
const SEED = new URL('../seed/server-settings/document.json', import.meta.url);

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Compares by JSON text, so lists and hours compare by content; the number 50 and the text "50"
 * differ, and so do objects with their keys in another order.
 */
const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);
const HHMM = /^\d{2}:\d{2}$/;
const DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/** Why `value` does not fit the item; null when it does. */
function refusal(item, value) {
  switch (item.kind) {
    case 'bool':
      return typeof value === 'boolean' ? null : 'Must be true or false.';
    case 'int':
    case 'float': {
      // The type check comes first, so numeric text such as "5" is refused, not converted. Both
      // bounds are inclusive, and one the item lacks is not checked.
      if (typeof value !== 'number' || !Number.isFinite(value)) return 'Must be a number.';
      if (item.kind === 'int' && !Number.isInteger(value)) return 'Must be a whole number.';
      if (item.min !== undefined && value < item.min) return `Must be at least ${item.min}.`;
      if (item.max !== undefined && value > item.max) return `Must be at most ${item.max}.`;
      return null;
    }
    case 'text':
      if (typeof value !== 'string') return 'Must be text.';
      return item.maxlen !== undefined && value.length > item.maxlen ? 'Too long.' : null;
    case 'choice':
      // The choice's own value is turned into text but the sent one is not: a choice of 5 is
      // picked by sending "5", while the number 5 is refused.
      return item.choices.some(([v]) => String(v) === value) ? null : 'Not one of the choices.';
    case 'time':
      return typeof value === 'string' && HHMM.test(value) ? null : 'Must be a time as HH:mm.';
    case 'dates':
      return Array.isArray(value) && value.every((d) => isCalendarDay(d))
        ? null
        : 'Must be a list of dates.';
    // An object of weekday keys, each with a list of two-time spans, such as {"mon": [["09:00",
    // "12:00"]]}. Weekdays may be left out, and an empty list is accepted for a day.
    case 'hours':
      return isObject(value) &&
        Object.entries(value).every(
          ([day, spans]) =>
            DAYS.includes(day) &&
            Array.isArray(spans) &&
            spans.every((s) => Array.isArray(s) && s.length === 2 && s.every((t) => HHMM.test(t))),
        )
        ? null
        : 'Must be opening hours per weekday.';
    case 'recording':
      return value === false ? null : 'A recording can only be removed here.';
    // Any other kind, such as `readonly`, ends here and cannot be written.
    default:
      return 'This setting cannot be changed.';
  }
}

/**
 * Reads the seed once and indexes its items by key for the handlers. The items stay as the base,
 * and changes go into the stored document on top of them.
 */
export function serverSettingsRoutes({ store, now }) {
  const seed = JSON.parse(readFileSync(SEED, 'utf8'));
  const items = new Map();
  for (const section of seed.sections)
    for (const group of section.groups)
      for (const item of group.items) {
        // An item seeded without a value starts at its default and so shows as unchanged. The `in`
        // test keeps a seeded false or null.
        if (!('value' in item)) item.value = item.default;
        items.set(item.key, item);
      }
  /** The owner's document: the values set since the seed (key → value) and the change log. */
  const docs = accountDocuments(store, 'server-settings', {
    // The log is cloned because `setValue` appends to it; without the copy, those entries would
    // end up in the seed held in memory.
    seed: () => ({ values: new Map(), changes: structuredClone(seed.changes) }),
  });
  // The business has one owner, so its one document is the business's.
  const doc = () => docs.of(0);
  // `has` decides, not the value itself, so a stored false or 0 still wins over the seed's value.
  const valueOf = (item) => {
    const { values } = doc();
    return values.has(item.key) ? values.get(item.key) : item.value;
  };

  const present = () => {
    const sections = seed.sections.map((section) => {
      // `confirm` is taken out of each item, so its text reaches the client only in the 409 reply
      // to a risky change. `changed` means different from the default, not edited by the owner: a
      // seed value of 75 with a default of 80 already counts.
      const groups = section.groups.map((group) => ({
        title: group.title,
        items: group.items.map(({ confirm: _confirm, ...item }) => {
          const value = valueOf(item);
          return { ...item, value, changed: !same(value, item.default) };
        }),
      }));
      const changed = groups.flatMap((g) => g.items).filter((i) => i.changed).length;
      return { key: section.key, title: section.title, summary: section.summary, changed, groups };
    });
    // The log is appended to, so this is the latest 20 entries, oldest first.
    return {
      sections,
      changes: doc().changes.slice(-20),
      pause: items.has('pause.all') && valueOf(items.get('pause.all')) === true,
    };
  };

  const setValue = (item, value) => {
    const { values, changes } = doc();
    // The entry has to be made before the value is stored, since `old` is read through `valueOf`
    // and would otherwise equal `new`.
    changes.push({
      at: new Date(now()).toISOString(),
      key: item.key,
      old: valueOf(item),
      new: value,
    });
    values.set(item.key, value);
  };

  const owner = (user) => user.username === OWNER;
  const notOwner = { status: 403, body: { detail: 'Only the owner can change these settings.' } };

  return docs.persisting([
    {
      method: 'GET',
      path: `${BASE}/access/`,
      auth: true,
      // Any signed-in user gets a 200 here, with the answer in `owner` instead of a refusal.
      handle: ({ user }) => ({ status: 200, body: { owner: owner(user) } }),
    },
    {
      method: 'GET',
      path: `${BASE}/`,
      auth: true,
      handle: ({ user }) =>
        owner(user)
          ? { status: 200, body: present() }
          : { status: 403, body: { detail: 'Only the owner can see these settings.' } },
    },
    {
      method: 'PATCH',
      path: `${BASE}/`,
      auth: true,
      handle: ({ user, body }) => {
        if (!owner(user)) return notOwner;
        if (!isObject(body) || !isObject(body.changes)) {
          return { status: 400, body: { errors: { changes: ['Send the changes as an object.'] } } };
        }
        // Every key is checked before anything is stored, so one bad value refuses the whole
        // request and the reply names each failing key.
        const errors = {};
        for (const [key, value] of Object.entries(body.changes)) {
          const item = items.get(key);
          const why = !item
            ? 'No such setting.'
            : item.locked
              ? 'This setting is locked.'
              : refusal(item, value);
          if (why) errors[key] = [why];
        }
        if (Object.keys(errors).length > 0) return { status: 400, body: { errors } };
        // Only a value that really differs needs confirming, so resending the current one does not
        // ask. The lookup cannot miss here, because unknown keys were refused above.
        const risky = Object.entries(body.changes)
          .map(([key, value]) => [items.get(key), value])
          .filter(([item, value]) => item.confirm && !same(valueOf(item), value));
        // Nothing has been stored yet, harmless changes in the same request included; the client
        // sends them all again with `confirm: true`.
        if (risky.length > 0 && body.confirm !== true) {
          return {
            status: 409,
            body: { confirm: risky.map(([item]) => ({ label: item.label, text: item.confirm })) },
          };
        }
        // Unchanged values are skipped so that they add no log entry.
        for (const [key, value] of Object.entries(body.changes)) {
          const item = items.get(key);
          if (!same(valueOf(item), value)) setValue(item, value);
        }
        return { status: 200, body: present() };
      },
    },
    {
      method: 'POST',
      path: `${BASE}/reset/`,
      auth: true,
      handle: ({ user, body }) => {
        if (!owner(user)) return notOwner;
        const keys = Array.isArray(body?.keys) ? body.keys : null;
        if (keys === null)
          return { status: 400, body: { errors: { keys: ['Send a list of keys.'] } } };
        // Unknown and locked keys are passed over without an error, and no confirmation is asked.
        // The default is stored as a value instead of dropping the stored one, because dropping it
        // would bring back the seed's value, which may differ from the default.
        for (const key of keys) {
          const item = items.get(key);
          if (item && !item.locked && !same(valueOf(item), item.default))
            setValue(item, item.default);
        }
        return { status: 200, body: present() };
      },
    },
  ]);
}
