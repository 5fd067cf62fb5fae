// Requests of one team (a coach and a client of theirs) against another team's ids, for the
// hostile-requests sweep: the routes' paths filled with foreign ids, and what must never show.
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import type { DevRoute, DevServer } from '../devServer.mjs';
import { DEMO_ACCOUNTS } from '../seed/demoAccounts.mjs';
import { hashSecret } from '../accounts/passwords.mjs';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface Reply {
  readonly status: number;
  readonly text: string;
}

/** One signed-in account's calls; a body is sent as JSON. */
export type Caller = (method: Method, path: string, body?: unknown) => Promise<Reply>;

const http = new FetchHttpClient();

/** The demo coach's team, whose ids the other team tries. */
export const VICTIMS = ['demo.coach', 'demo.client', 'demo.secure', 'demo.newclient'] as const;
export const RIVAL_COACH = 'rival.coach';
export const RIVAL_CLIENT = 'rival.client';
const RIVAL_PASSWORD = 'rival-pass-1';

/** Texts only the demo team's own replies may hold: their names, user names and e-mails. */
export function victimMarkers(): string[] {
  return DEMO_ACCOUNTS.filter((a) => (VICTIMS as readonly string[]).includes(a.username)).flatMap(
    (a) => [`${a.firstName} ${a.lastName}`, a.username, a.email],
  );
}

/** A second coach, staff like the demo coach, with one client of their own. */
export async function addRivalTeam(server: DevServer): Promise<void> {
  const add = server.store.db.prepare(
    `INSERT INTO users (username, email, first_name, last_name, role, coach_id, password_hash)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const hash = await hashSecret(RIVAL_PASSWORD);
  add.run(RIVAL_COACH, 'rival.coach@example.org', 'Robin', 'Rival', 'coach', null, hash);
  const coachId = server.store.userByName(RIVAL_COACH)!.id;
  add.run(RIVAL_CLIENT, 'rival.client@example.org', 'Remy', 'Roe', 'client', coachId, hash);
  server.store.mergeSettings(coachId, { is_staff: true });
}

/** The access token of `username` (a demo account or one of the rival team), from a sign-in. */
export async function tokenFor(url: string, username: string): Promise<string> {
  const password = DEMO_ACCOUNTS.find((a) => a.username === username)?.password ?? RIVAL_PASSWORD;
  const signIn = await http.send({
    method: 'POST',
    url: `${url}/allauth/app/v1/auth/login`,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return (JSON.parse(responseText(signIn)) as { meta: { access_token: string } }).meta.access_token;
}

/** Calls as `username` (a demo account or one of the rival team), signed in once. */
export async function callerFor(url: string, username: string): Promise<Caller> {
  const token = await tokenFor(url, username);
  return async (method, path, body) => {
    const reply = await http.send({
      method,
      url: `${url}${path}`,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: reply.status, text: responseText(reply) };
  };
}

/** A route's pattern as its literal parts with a capture group between each two. */
export function pathParts(pattern: RegExp): { literals: string[]; groups: string[] } {
  const source = pattern.source.replace(/^\^/, '').replace(/\$$/, '');
  const literals: string[] = [];
  const groups: string[] = [];
  let literal = '';
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    if (c === '\\') {
      literal += source[++i];
    } else if (c === '(') {
      let depth = 0;
      let j = i;
      let inClass = false;
      for (; j < source.length; j++) {
        const d = source[j];
        if (d === '\\') j++;
        else if (inClass) inClass = d !== ']';
        else if (d === '[') inClass = true;
        else if (d === '(') depth++;
        else if (d === ')' && --depth === 0) break;
      }
      literals.push(literal);
      groups.push(source.slice(i + 1, j));
      literal = '';
      i = j;
    } else {
      literal += c;
    }
  }
  literals.push(literal);
  return { literals, groups };
}

/** Whether the group follows ".../clients/": a client's id. */
export const isClientGroup = (literals: readonly string[], index: number) =>
  literals[index].endsWith('clients/');

/**
 * The route's paths with each group filled from `candidates` (a group of fixed words, such as
 * "(pause|end)", takes each of its words), keeping only the paths the route takes.
 */
export function filledPaths(
  route: DevRoute,
  candidates: (index: number, literals: readonly string[]) => readonly string[],
): string[] {
  const { literals, groups } = pathParts(route.pattern!);
  let paths = [literals[0]];
  groups.forEach((group, i) => {
    const words = /^[\w-]+(\|[\w-]+)+$/.test(group) ? group.split('|') : candidates(i, literals);
    paths = paths.flatMap((p) => words.map((w) => `${p}${w}${literals[i + 1]}`));
  });
  return paths.filter((p) => route.pattern!.test(p));
}

/**
 * Adds the ids of a JSON reply ("id", "…_id" and "uuid" members, numbers and short texts) to
 * `into`, each under the member names it was seen under.
 */
export function harvestIds(text: string, into: Map<string, Set<string>>): void {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return;
  }
  const pending: [unknown, string][] = [[value, '']];
  while (pending.length > 0) {
    const [item, key] = pending.pop()!;
    if (Array.isArray(item)) for (const e of item) pending.push([e, key]);
    else if (item !== null && typeof item === 'object')
      for (const [k, e] of Object.entries(item)) pending.push([e, k]);
    else if (key === 'id' || key === 'uuid' || key.endsWith('_id')) {
      const ok =
        Number.isInteger(item) || (typeof item === 'string' && /^[\w.-]{1,64}$/.test(item));
      if (!ok) continue;
      const keys = into.get(String(item)) ?? new Set<string>();
      into.set(String(item), keys.add(key));
    }
  }
}

/**
 * Bodies naming the given ids under the member names they were seen under ("appointment_id",
 * "customer_id", …) and the client ids under the usual ones: the n-th body takes each name's
 * n-th id, so every id is named in a few bodies rather than in one body each.
 */
export function idBodies(
  ids: ReadonlyMap<string, ReadonlySet<string>>,
  clientIds: readonly string[],
): Record<string, unknown>[] {
  const byName = new Map<string, unknown[]>();
  for (const [id, names] of ids) {
    for (const name of names) {
      if (name === 'id') continue;
      byName.set(name, [...(byName.get(name) ?? []), /^\d+$/.test(id) ? Number(id) : id]);
    }
  }
  byName.set('client', clientIds.map(Number));
  byName.set('client_id', clientIds.map(Number));
  const longest = Math.max(...[...byName.values()].map((v) => v.length));
  return Array.from({ length: longest }, (_, n) =>
    Object.fromEntries([...byName].map(([name, values]) => [name, values[n % values.length]])),
  );
}

/** Runs the calls a few at a time; the answers in the order of the calls. */
export async function inBatches<T, R>(items: readonly T[], run: (item: T) => Promise<R>) {
  const out: R[] = [];
  for (let i = 0; i < items.length; i += 8) {
    out.push(...(await Promise.all(items.slice(i, i + 8).map(run))));
  }
  return out;
}
