// The owner's business settings: the document, changes with the confirmation of risky ones,
// resets and the owner check. Kept in memory for the life of the stand-in.
import { readFileSync } from 'node:fs';

const BASE = '/api/v2/coaching/server-settings';
const OWNER = 'demo.coach';
const SEED = new URL('./seed/server-settings/document.json', import.meta.url);

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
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
      return item.choices.some(([v]) => String(v) === value) ? null : 'Not one of the choices.';
    case 'time':
      return typeof value === 'string' && HHMM.test(value) ? null : 'Must be a time as HH:mm.';
    case 'dates':
      return Array.isArray(value) && value.every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d))
        ? null
        : 'Must be a list of dates.';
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
    default:
      return 'This setting cannot be changed.';
  }
}

export function serverSettingsRoutes({ now }) {
  const doc = JSON.parse(readFileSync(SEED, 'utf8'));
  const items = new Map();
  for (const section of doc.sections)
    for (const group of section.groups)
      for (const item of group.items) {
        if (!('value' in item)) item.value = item.default;
        items.set(item.key, item);
      }

  const present = () => {
    const sections = doc.sections.map((section) => {
      const groups = section.groups.map((group) => ({
        title: group.title,
        items: group.items.map(({ confirm: _confirm, ...item }) => ({
          ...item,
          changed: !same(item.value, item.default),
        })),
      }));
      const changed = groups.flatMap((g) => g.items).filter((i) => i.changed).length;
      return { key: section.key, title: section.title, summary: section.summary, changed, groups };
    });
    return {
      sections,
      changes: doc.changes.slice(-20),
      pause: items.get('pause.all')?.value === true,
    };
  };

  const setValue = (item, value) => {
    doc.changes.push({
      at: new Date(now()).toISOString(),
      key: item.key,
      old: item.value,
      new: value,
    });
    item.value = value;
  };

  const owner = (user) => user.username === OWNER;
  const notOwner = { status: 403, body: { detail: 'Only the owner can change these settings.' } };

  return [
    {
      method: 'GET',
      path: `${BASE}/access/`,
      auth: true,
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
        const risky = Object.entries(body.changes)
          .map(([key, value]) => [items.get(key), value])
          .filter(([item, value]) => item.confirm && !same(item.value, value));
        if (risky.length > 0 && body.confirm !== true) {
          return {
            status: 409,
            body: { confirm: risky.map(([item]) => ({ label: item.label, text: item.confirm })) },
          };
        }
        for (const [key, value] of Object.entries(body.changes)) {
          const item = items.get(key);
          if (!same(item.value, value)) setValue(item, value);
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
        for (const key of keys) {
          const item = items.get(key);
          if (item && !item.locked && !same(item.value, item.default)) setValue(item, item.default);
        }
        return { status: 200, body: present() };
      },
    },
  ];
}
