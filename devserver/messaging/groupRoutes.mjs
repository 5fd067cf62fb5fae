// Message groups of a staff coach: group chats and announcement channels, bound to everyone or
// to chosen clients; their messages (text), reactions and deletes, and who has read what.
import { readFileSync } from 'node:fs';
import { freeTextRefusal, nameRefusal } from '../server/textRefusals.mjs';
import { idempotent, isIdempotencyKey } from '../server/onceByKey.mjs';
import { GROUP_READ } from './readPushes.mjs';

const BASE = '/api/v2/coaching';
const SEED = JSON.parse(
  readFileSync(new URL('../seed/groups/demo.groups.json', import.meta.url), 'utf8'),
);

const MAX_NAME = 200;
const MAX_TEXT = 10_000;
const MAX_MEMBERS = 1_000;
const MAX_EMOJI = 16;

/**
 * An "everyone" group needs no member rows. Each user has one reaction per message and one read
 * mark per group, which is the highest message id seen. A sender's idempotency key is unique, but
 * SQLite lets several NULL keys stand, which the seeded messages rely on.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS msg_group (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  coach_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  everyone INTEGER NOT NULL,
  replies_enabled INTEGER NOT NULL,
  created_at INTEGER
);
CREATE TABLE IF NOT EXISTS msg_group_member (
  group_id INTEGER NOT NULL REFERENCES msg_group(id) ON DELETE CASCADE,
  client_id INTEGER NOT NULL REFERENCES users(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (group_id, client_id)
);
CREATE TABLE IF NOT EXISTS msg_group_message (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  group_id INTEGER NOT NULL REFERENCES msg_group(id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL REFERENCES users(id),
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  idempotency_key TEXT,
  UNIQUE (sender_id, idempotency_key)
);
CREATE TABLE IF NOT EXISTS msg_group_reaction (
  message_id INTEGER NOT NULL REFERENCES msg_group_message(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  emoji TEXT NOT NULL,
  PRIMARY KEY (message_id, user_id)
);
CREATE TABLE IF NOT EXISTS msg_group_read (
  group_id INTEGER NOT NULL REFERENCES msg_group(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  last_read_id INTEGER NOT NULL,
  PRIMARY KEY (group_id, user_id)
);
`;

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const invalid = (detail) => ({ status: 400, body: { detail } });
const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });
/**
 * Falls back to the username when both names are blank, so a person is not shown with an empty
 * name.
 */
const displayName = (u) => `${u.first_name ?? ''} ${u.last_name ?? ''}`.trim() || u.username;
const firstName = (u) => (u.first_name ?? '').trim() || u.username;
/**
 * Keeps a push body to 200 characters: a text of 201 is cut to its first 199 and an ellipsis.
 */
const shortText = (text) => (text.length > 200 ? `${text.slice(0, 199)}…` : text);

export function groupRoutes({ store, now, pushes }) {
  const db = store.db;
  db.exec(SCHEMA);
  // Files made before groups knew when they were made: such a group counts as made long ago.
  if (
    !db
      .prepare('PRAGMA table_info(msg_group)')
      .all()
      .some((c) => c.name === 'created_at')
  ) {
    // `CREATE TABLE IF NOT EXISTS` leaves an existing table as it is, so the column has to be
    // added by hand. Old rows get NULL, which the sorting below reads as 0.
    db.exec('ALTER TABLE msg_group ADD COLUMN created_at INTEGER');
  }
  // Must come after the column is in place, because the seeding writes `created_at`.
  seedGroups(db, store, now());

  const isStaff = (user) => user.role === 'coach' && store.settings(user.id).is_staff === true;
  const clientsOf = (coachId) =>
    db
      .prepare("SELECT * FROM users WHERE role = 'client' AND coach_id = ? ORDER BY id")
      .all(coachId);

  // An "everyone" group is worked out from the coach's clients on each call, so a client who joins
  // later belongs to it without a row being written. A chosen group keeps the order in which its
  // members were picked.
  function memberIds(group) {
    if (group.everyone === 1) return clientsOf(group.coach_id).map((c) => c.id);
    return db
      .prepare('SELECT client_id FROM msg_group_member WHERE group_id = ? ORDER BY position')
      .all(group.id)
      .map((r) => r.client_id);
  }

  /** The group when the user may see it: its staff coach, or one of its members. */
  function groupFor(user, idText) {
    // At most 15 digits keeps the number below 2^53, so `Number` turns the text into exactly that
    // id.
    if (!/^\d{1,15}$/.test(idText)) return null;
    const group = db.prepare('SELECT * FROM msg_group WHERE id = ?').get(Number(idText));
    if (!group) return null;
    // A staff coach sees only the groups it owns. A coach who is not staff fails both tests and
    // gets null, which the routes answer as 404.
    if (isStaff(user)) return group.coach_id === user.id ? group : null;
    return user.role === 'client' && memberIds(group).includes(user.id) ? group : null;
  }

  /**
   * A coach's groups, the one with the newest message first; a group without messages stands
   * by the time it was made.
   */
  const GROUPS_BY_NEWEST = `
    SELECT g.*, COALESCE(
        (SELECT MAX(m.created_at) FROM msg_group_message m WHERE m.group_id = g.id),
        g.created_at, 0) AS newest
      FROM msg_group g WHERE g.coach_id = ? ORDER BY newest DESC, g.id DESC`;

  // A client's list starts from all groups of its coach in the same newest-first order, then keeps
  // those it belongs to. A client without a coach has none.
  function groupsOf(user) {
    if (isStaff(user)) return db.prepare(GROUPS_BY_NEWEST).all(user.id);
    if (user.role !== 'client' || user.coach_id === null) return [];
    return db
      .prepare(GROUPS_BY_NEWEST)
      .all(user.coach_id)
      .filter((g) => memberIds(g).includes(user.id));
  }

  /**
   * Everyone whose list of groups a change of this group alters, but the one who made it: its
   * coach and its members (`also`: members it had before the change).
   */
  function tellOfGroup(group, byId, data, notification = null, also = []) {
    if (pushes === undefined) return;
    // The set sends one push to someone who is both an old and a new member. If members 5 and 6
    // become 6 and 7, then 5, 6 and 7 are all told, and 5 can drop the group from its list.
    const to = new Set([group.coach_id, ...memberIds(group), ...also]);
    to.delete(byId);
    for (const id of to) pushes.send(id, { ...data, group_id: group.id }, notification);
  }

  // Counts messages above the user's read mark, leaving out the user's own. Without a mark it
  // counts from 0, so every message from others is unread.
  function unreadOf(group, user) {
    const read = db
      .prepare('SELECT last_read_id FROM msg_group_read WHERE group_id = ? AND user_id = ?')
      .get(group.id, user.id);
    return db
      .prepare(
        'SELECT COUNT(*) AS n FROM msg_group_message WHERE group_id = ? AND id > ? AND sender_id != ?',
      )
      .get(group.id, read?.last_read_id ?? 0, user.id).n;
  }

  // The shape used for lists and single groups alike, seen from one user: `unread` depends on who
  // asks. Member names are added only on request, and ids whose user is gone are left out there.
  function groupJson(group, user, withMembers = false) {
    const ids = memberIds(group);
    const last = db
      .prepare('SELECT * FROM msg_group_message WHERE group_id = ? ORDER BY id DESC LIMIT 1')
      .get(group.id);
    const author = last ? store.userById(last.sender_id) : null;
    return {
      id: group.id,
      name: group.name,
      everyone: group.everyone === 1,
      replies_enabled: group.replies_enabled === 1,
      member_count: ids.length,
      last: last?.body ?? '',
      last_from: author ? firstName(author) : '',
      unread: unreadOf(group, user),
      ...(withMembers && {
        members: ids
          .map((id) => store.userById(id))
          .filter(Boolean)
          .map((u) => ({ id: u.id, name: displayName(u) })),
      }),
    };
  }

  // The message as one user sees it, with `mine` set on the message and on each reaction. Coaches
  // appear with their full name, clients with their first name only.
  function messageJson(row, user) {
    const sender = store.userById(row.sender_id);
    // Row order is the order of first reacting: changing an emoji updates the row in place, so
    // that person keeps their position.
    const reactions = db
      .prepare('SELECT * FROM msg_group_reaction WHERE message_id = ? ORDER BY rowid')
      .all(row.id)
      .map((r) => ({
        emoji: r.emoji,
        mine: r.user_id === user.id,
        name: firstName(store.userById(r.user_id)),
      }));
    return {
      id: row.id,
      sender_name: sender
        ? sender.role === 'coach'
          ? displayName(sender)
          : firstName(sender)
        : '',
      from_coach: sender?.role === 'coach',
      mine: row.sender_id === user.id,
      body: row.body,
      created: new Date(row.created_at).toISOString(),
      attachment_url: null,
      attachment_kind: null,
      reactions,
    };
  }

  /** The group's fields of a create or change; missing keys keep `base`'s values. */
  function fieldsOf(user, body, base) {
    if (!isObject(body)) return { error: invalid('The body must be a JSON object.') };
    const name = body.name === undefined ? base?.name : body.name;
    if (typeof name !== 'string' || name.trim() === '' || name.length > MAX_NAME) {
      return { error: invalid('"name" must be a non-empty text.') };
    }
    const badName = nameRefusal(name, 'name');
    if (badName !== null) return { error: invalid(badName) };
    // Only a missing key keeps the old value. An explicit null passes through and is refused by
    // the boolean check below.
    const flag = (key, old) => (body[key] === undefined ? old : body[key]);
    const everyone = flag('everyone', base ? base.everyone === 1 : false);
    const replies = flag('replies_enabled', base ? base.replies_enabled === 1 : false);
    if (typeof everyone !== 'boolean' || typeof replies !== 'boolean') {
      return { error: invalid('"everyone" and "replies_enabled" must be booleans.') };
    }
    // Null means the request did not name members, which leaves a group's list alone; an empty
    // list is a real value and clears it.
    let members = null;
    if (body.member_ids !== undefined) {
      if (!Array.isArray(body.member_ids) || body.member_ids.length > MAX_MEMBERS) {
        return { error: invalid('"member_ids" must be a list of client ids.') };
      }
      const own = new Set(clientsOf(user.id).map((c) => c.id));
      members = [];
      for (const id of body.member_ids) {
        if (!Number.isSafeInteger(id))
          return { error: invalid('"member_ids" must be a list of client ids.') };
        // Ids the coach does not coach (staff, other coaches' clients) are left out.
        if (own.has(id) && !members.includes(id)) members.push(id);
      }
    }
    // With `base` given this check does not run, so a change may empty an existing group.
    if (!everyone && members !== null && members.length === 0 && base === undefined) {
      return { error: invalid('Pick at least one client, or turn on everyone.') };
    }
    return { name: name.trim(), everyone, replies, members };
  }

  // Replaces the whole list, with the index as position. Between the delete and the inserts the
  // group is short of members, so callers run this inside a transaction.
  function setMembers(groupId, members) {
    db.prepare('DELETE FROM msg_group_member WHERE group_id = ?').run(groupId);
    const add = db.prepare(
      'INSERT INTO msg_group_member (group_id, client_id, position) VALUES (?, ?, ?)',
    );
    members.forEach((id, i) => add.run(groupId, id, i));
    for (const id of members) store.mergeSettings(id, { has_groups: true });
  }

  // Moves the user's read mark to the newest message. A group without messages has no highest id,
  // and nothing is written.
  function markRead(group, user) {
    const last = db
      .prepare('SELECT MAX(id) AS id FROM msg_group_message WHERE group_id = ?')
      .get(group.id).id;
    if (last === null) return;
    // The reader's other windows clear their counts too.
    if (unreadOf(group, user) > 0) pushes?.send(user.id, { type: GROUP_READ, group_id: group.id });
    db.prepare(
      `INSERT INTO msg_group_read (group_id, user_id, last_read_id) VALUES (?, ?, ?)
       ON CONFLICT (group_id, user_id) DO UPDATE SET last_read_id = excluded.last_read_id`,
    ).run(group.id, user.id, last);
  }

  // Access is decided by the message's group, so a message in a group the user cannot see looks
  // the same as one that does not exist.
  function messageFor(user, idText) {
    if (!/^\d{1,15}$/.test(idText)) return null;
    const row = db.prepare('SELECT * FROM msg_group_message WHERE id = ?').get(Number(idText));
    if (!row) return null;
    const group = groupFor(user, String(row.group_id));
    return group ? { row, group } : null;
  }

  // The tail is the source of a regular expression, anchored at both ends; its groups become
  // `params` in order.
  const route = (method, tail, handle) => ({
    method,
    pattern: new RegExp(`^${BASE}/${tail}$`),
    auth: true,
    handle,
  });

  return [
    route('GET', 'groups/', ({ user }) => ({
      status: 200,
      body: { groups: groupsOf(user).map((g) => groupJson(g, user)) },
    })),
    idempotent(
      route('POST', 'groups/', ({ user, body }) => {
        // A client or a coach who is not staff gets 404 here, not 403, like the other coach-only
        // changes to groups.
        if (!isStaff(user)) return notFound();
        const fields = fieldsOf(user, body);
        if (fields.error) return fields.error;
        // The group and its members are stored together or not at all. The row is read back so
        // that the helpers get it with its id and its flags as 0 or 1.
        const group = store.inTransaction(() => {
          const { lastInsertRowid } = db
            .prepare(
              'INSERT INTO msg_group (coach_id, name, everyone, replies_enabled, created_at) VALUES (?, ?, ?, ?, ?)',
            )
            .run(user.id, fields.name, fields.everyone ? 1 : 0, fields.replies ? 1 : 0, now());
          setMembers(Number(lastInsertRowid), fields.members ?? []);
          return db.prepare('SELECT * FROM msg_group WHERE id = ?').get(Number(lastInsertRowid));
        });
        // `setMembers` marks only the clients it is given, so those who belong through "everyone"
        // are marked here.
        if (group.everyone === 1)
          for (const c of clientsOf(user.id)) store.mergeSettings(c.id, { has_groups: true });
        // Silent: the members' open lists take the new group in.
        tellOfGroup(group, user.id, { type: 'group_update' });
        return { status: 201, body: groupJson(group, user, true) };
      }),
    ),
    route('GET', 'groups/(\\d+)/', ({ user, params }) => {
      const group = groupFor(user, params[0]);
      return group ? { status: 200, body: groupJson(group, user, true) } : notFound();
    }),
    route('PATCH', 'groups/(\\d+)/', ({ user, params, body }) => {
      // Members can read the group but not change it: without the staff check a client in the
      // group would get past `groupFor`.
      const group = isStaff(user) ? groupFor(user, params[0]) : null;
      if (!group) return notFound();
      const fields = fieldsOf(user, body, group);
      if (fields.error) return fields.error;
      // Taken before the update, as removed members can no longer be found afterwards and would
      // not be told.
      const before = memberIds(group);
      store.inTransaction(() => {
        db.prepare(
          'UPDATE msg_group SET name = ?, everyone = ?, replies_enabled = ? WHERE id = ?',
        ).run(fields.name, fields.everyone ? 1 : 0, fields.replies ? 1 : 0, group.id);
        // Runs only when the request named members, so a rename alone keeps the list.
        if (fields.members !== null) setMembers(group.id, fields.members);
      });
      const changed = db.prepare('SELECT * FROM msg_group WHERE id = ?').get(group.id);
      tellOfGroup(changed, user.id, { type: 'group_update' }, null, before);
      return { status: 200, body: groupJson(changed, user, true) };
    }),
    route('DELETE', 'groups/(\\d+)/', ({ user, params }) => {
      const group = isStaff(user) ? groupFor(user, params[0]) : null;
      if (!group) return notFound();
      // Once the member rows are deleted, a chosen group has no one left to look up, so this copy
      // is what the push goes by.
      const before = memberIds(group);
      store.inTransaction(() => {
        // Reactions go first because they are found through the group's messages; the group itself
        // goes last because the other tables refer to it.
        db.prepare(
          'DELETE FROM msg_group_reaction WHERE message_id IN (SELECT id FROM msg_group_message WHERE group_id = ?)',
        ).run(group.id);
        for (const table of ['msg_group_message', 'msg_group_member', 'msg_group_read']) {
          db.prepare(`DELETE FROM ${table} WHERE group_id = ?`).run(group.id);
        }
        db.prepare('DELETE FROM msg_group WHERE id = ?').run(group.id);
      });
      tellOfGroup(group, user.id, { type: 'group_update' }, null, before);
      return { status: 204, body: null };
    }),
    route('GET', 'groups/(\\d+)/messages/', ({ user, params }) => {
      const group = groupFor(user, params[0]);
      if (!group) return notFound();
      const messages = db
        .prepare('SELECT * FROM msg_group_message WHERE group_id = ? ORDER BY id')
        .all(group.id)
        .map((m) => messageJson(m, user));
      // Done before the group is built for the reply, so its `unread` is already 0.
      markRead(group, user);
      return { status: 200, body: { group: groupJson(group, user), messages } };
    }),
    route('POST', 'groups/(\\d+)/messages/', ({ user, params, body }) => {
      const group = groupFor(user, params[0]);
      if (!group) return notFound();
      // In an announcement channel, with replies off, members can still read and react; only
      // posting is refused.
      if (!isStaff(user) && group.replies_enabled !== 1) {
        return { status: 403, body: { detail: 'Only the coach can post in this group.' } };
      }
      if (!isObject(body))
        return invalid('The body must be a JSON object; this stand-in keeps text only.');
      const key = body.idempotency_key;
      if (!isIdempotencyKey(key)) {
        return invalid('"idempotency_key" is required.');
      }
      // A repeat is answered before the text is checked and without a second push. Keys count per
      // sender, as in the table's unique constraint, whichever group the message went to.
      const earlier = db
        .prepare('SELECT id FROM msg_group_message WHERE sender_id = ? AND idempotency_key = ?')
        .get(user.id, key);
      if (earlier) return { status: 200, body: { status: 'already_applied', id: earlier.id } };
      if (body.upload_id !== undefined) return invalid('This stand-in keeps text messages only.');
      const text = typeof body.body === 'string' ? body.body : '';
      // Blank text is refused, but accepted text is stored as sent, with its leading and trailing
      // spaces.
      if (text.trim() === '' || text.length > MAX_TEXT) return invalid('"body" must be a text.');
      const badText = freeTextRefusal(text, 'body');
      if (badText !== null) return invalid(badText);
      const { lastInsertRowid } = db
        .prepare(
          'INSERT INTO msg_group_message (group_id, sender_id, body, created_at, idempotency_key) VALUES (?, ?, ?, ?, ?)',
        )
        .run(group.id, user.id, text, now(), key);
      const row = db
        .prepare('SELECT * FROM msg_group_message WHERE id = ?')
        .get(Number(lastInsertRowid));
      // Unlike the silent group updates this one carries a title and text to show, such as "Ann:
      // See you at six". The sender is left out.
      tellOfGroup(
        group,
        user.id,
        { type: 'group_message', id: row.id },
        { title: group.name, body: `${firstName(user)}: ${shortText(text)}` },
      );
      return { status: 201, body: messageJson(row, user) };
    }),
    route('POST', 'group-message/(\\d+)/react/', ({ user, params, body }) => {
      const found = messageFor(user, params[0]);
      if (!found) return notFound();
      const emoji = isObject(body) ? body.emoji : undefined;
      if (typeof emoji !== 'string' || emoji === '' || emoji.length > MAX_EMOJI) {
        return invalid('"emoji" is required.');
      }
      const mine = db
        .prepare('SELECT emoji FROM msg_group_reaction WHERE message_id = ? AND user_id = ?')
        .get(found.row.id, user.id);
      // The same emoji again takes the reaction back, and a different one replaces it: 👍 then 👍
      // leaves none, 👍 then 🎉 leaves 🎉.
      if (mine?.emoji === emoji) {
        db.prepare('DELETE FROM msg_group_reaction WHERE message_id = ? AND user_id = ?').run(
          found.row.id,
          user.id,
        );
      } else {
        db.prepare(
          `INSERT INTO msg_group_reaction (message_id, user_id, emoji) VALUES (?, ?, ?)
           ON CONFLICT (message_id, user_id) DO UPDATE SET emoji = excluded.emoji`,
        ).run(found.row.id, user.id, emoji);
      }
      // The message row itself has not changed, and `messageJson` reads the reactions anew, so the
      // row fetched earlier is still right.
      return { status: 200, body: messageJson(found.row, user) };
    }),
    route('DELETE', 'group-message/(\\d+)/', ({ user, params }) => {
      const found = messageFor(user, params[0]);
      // The staff coach may delete any message in its own groups, a client only what it wrote.
      // Anyone else gets the same 404 as for an unknown id.
      if (!found || !(isStaff(user) || found.row.sender_id === user.id)) return notFound();
      store.inTransaction(() => {
        db.prepare('DELETE FROM msg_group_reaction WHERE message_id = ?').run(found.row.id);
        db.prepare('DELETE FROM msg_group_message WHERE id = ?').run(found.row.id);
      });
      return { status: 204, body: null };
    }),
  ];
}

/**
 * Runs at each start and does nothing once the seed coach has any group. If all of them are
 * deleted, the next start seeds them again.
 */
function seedGroups(db, store, nowMs) {
  const coach = store.userByName(SEED.coach);
  if (!coach || db.prepare('SELECT 1 FROM msg_group WHERE coach_id = ?').get(coach.id)) return;
  store.inTransaction(() => {
    for (const g of SEED.groups) {
      const { lastInsertRowid } = db
        .prepare(
          'INSERT INTO msg_group (coach_id, name, everyone, replies_enabled, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(coach.id, g.name, g.everyone ? 1 : 0, g.replies_enabled ? 1 : 0, nowMs);
      const groupId = Number(lastInsertRowid);
      g.members.forEach((username, i) => {
        const client = store.userByName(username);
        // A username without an account is skipped. Its index stays unused, which does no harm
        // because positions only serve for sorting.
        if (!client) return;
        db.prepare(
          'INSERT INTO msg_group_member (group_id, client_id, position) VALUES (?, ?, ?)',
        ).run(groupId, client.id, i);
        store.mergeSettings(client.id, { has_groups: true });
      });
      // Messages are shown by id, so the seed must list them oldest first; the times alone would
      // not order them.
      for (const m of g.messages) {
        const sender = store.userByName(m.from);
        if (!sender) continue;
        db.prepare(
          'INSERT INTO msg_group_message (group_id, sender_id, body, created_at) VALUES (?, ?, ?, ?)',
        ).run(groupId, sender.id, m.body, nowMs - m.minutes_ago * 60_000);
      }
    }
  });
}
