// The movement assessment: its configuration per language, a client's saved assessments (newest
// first, each with its PDF report) and the coach's save, stored once per "request_id", restart or
// not. demo.client starts from its seed; each client's assessments and request ids are kept in the
// stand-in's file.
import { readFileSync } from 'node:fs';

import { accountDocuments } from '../server/accountDocuments.mjs';
import { keptCounters } from '../server/keptCounters.mjs';
import { onePagePdf } from '../coach-view/resourceRoutes.mjs';
import {
  clientRoute,
  staffCoachsClient,
  staffCoachsClientIds,
} from '../server/staffClientRoutes.mjs';
import { textFieldsRefusal } from '../server/textRefusals.mjs';

const BASE = '/api/v2/coaching';
const DAY_MS = 24 * 3600 * 1000;
const read = (name) =>
  JSON.parse(readFileSync(new URL(`../seed/movement-assess/${name}`, import.meta.url), 'utf8'));
const CONFIG = read('config.json');
const SEED = read('demo.client.json');
const COLOURS = ['green', 'yellow', 'red'];

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const invalid = (detail) => ({ status: 400, body: { detail } });

/** The configuration in a language; English for any language without its own names. */
function configIn(lang) {
  const en = CONFIG.en;
  const other = CONFIG[lang];
  if (lang === 'en' || !isObject(other)) return { version: CONFIG.version, ...en };
  return {
    version: CONFIG.version,
    ...en,
    tests: en.tests.map((t) => ({ ...t, name: other.names[t.key] ?? t.name })),
    rules: { ...en.rules, ...other.rules },
  };
}

/** A side's colour as the app gives it: limited and could-not-hold each add one step. */
function colourOf(entry) {
  if (!isObject(entry) || typeof entry.status !== 'string') return null;
  const steps = (entry.status === 'limited' ? 1 : 0) + (entry.discomfort === true ? 1 : 0);
  return COLOURS[steps];
}

/** Per test, the worst colour of its sides. */
function coloursOf(results) {
  const out = {};
  for (const [test, sides] of Object.entries(results)) {
    const colours = Object.values(isObject(sides) ? sides : {})
      .map(colourOf)
      .filter((c) => c !== null);
    if (colours.length > 0)
      out[test] = COLOURS[Math.max(...colours.map((c) => COLOURS.indexOf(c)))];
  }
  return out;
}

/** The refusal text of a save body, or null when it can be stored. */
function refusal(body) {
  if (!isObject(body)) return 'A JSON object is required.';
  if (typeof body.request_id !== 'string' || body.request_id === '')
    return '"request_id" is required.';
  if (!isObject(body.results) || Object.keys(body.results).length === 0) {
    return 'Answer at least one test.';
  }
  if (!Object.values(body.results).every(isObject)) return '"results" must map tests to sides.';
  return null;
}

export function movementAssessRoutes({ store, now }) {
  // Ids count across every client, so a report's path names one assessment only.
  const nextId = keptCounters(store, 'movement-assessments', { assessment: 1 });

  /** A new saved assessment of the client, not yet in any document. */
  function made(clientId, { results, notes, unit, configVersion, by, at }) {
    const id = nextId('assessment');
    const colours = coloursOf(results);
    const overall = Object.values(colours).reduce(
      (worst, c) => (COLOURS.indexOf(c) > COLOURS.indexOf(worst ?? 'green') ? c : (worst ?? c)),
      null,
    );
    const row = {
      id,
      client_id: clientId,
      assessed_at: new Date(at).toISOString(),
      assessed_by: by,
      colours,
      overall,
      results,
      notes,
      unit,
      config_version: configVersion,
      file_url: `${BASE}/movement-assessments/${id}/report.pdf`,
    };
    return row;
  }

  /** Per client: id → saved assessment, and request id → the first reply to its save. */
  const docs = accountDocuments(store, 'movement-assessments', {
    seed: (clientId) => {
      const saved = new Map();
      if (store.userById(clientId)?.username === SEED.client) {
        const seededAt = now();
        for (const a of SEED.assessments) {
          const row = made(clientId, {
            ...a,
            configVersion: CONFIG.version,
            by: SEED.assessed_by,
            at: seededAt - a.days_ago * DAY_MS,
          });
          saved.set(row.id, row);
        }
      }
      return { saved, byRequest: new Map() };
    },
  });

  const clientFor = (user, idText) => staffCoachsClient(store, user, idText);
  const onClient = (method, handle) =>
    clientRoute(BASE, clientFor, method, 'movement-assessments/', handle);
  const json = ({ client_id: _c, ...row }) => row;
  const newestFirst = (clientId) =>
    [...docs.of(clientId).saved.values()].sort(
      (a, b) => b.assessed_at.localeCompare(a.assessed_at) || b.id - a.id,
    );

  return docs.persisting([
    {
      method: 'GET',
      path: `${BASE}/movement-assessment/config/`,
      auth: true,
      handle: ({ query }) => ({ status: 200, body: configIn(query.get('lang') ?? 'en') }),
    },
    onClient('GET', (client) => {
      const list = newestFirst(client.id).map(json);
      const latest = list[0];
      return {
        status: 200,
        body: {
          ...(latest && { latest: { results: latest.results, assessed_at: latest.assessed_at } }),
          assessments: list,
        },
      };
    }),
    onClient('POST', (client, { body, user }) => {
      const refused = refusal(body) ?? textFieldsRefusal(body, { freeTexts: ['notes'] });
      if (refused !== null) return invalid(refused);
      const doc = docs.of(client.id);
      const first = doc.byRequest.get(body.request_id);
      if (first) return first;
      const row = made(client.id, {
        results: body.results,
        notes: typeof body.notes === 'string' ? body.notes : '',
        unit: body.unit === 'in' ? 'in' : 'cm',
        configVersion: body.config_version ?? null,
        by: [user.first_name, user.last_name].filter(Boolean).join(' ') || user.username,
        at: now(),
      });
      doc.saved.set(row.id, row);
      const reply = { status: 201, body: json(row) };
      doc.byRequest.set(body.request_id, reply);
      return reply;
    }),
    {
      method: 'GET',
      pattern: new RegExp(`^${BASE}/movement-assessments/(\\d+)/report\\.pdf$`),
      auth: true,
      handle: ({ params, user }) => {
        const id = Number(params[0]);
        // Only clients with a document have assessments whose ids anyone was given.
        const row = staffCoachsClientIds(store, user)
          .map((clientId) => docs.peek(clientId)?.saved.get(id))
          .find((found) => found !== undefined);
        if (!row) return { status: 404, body: { detail: 'Not found.' } };
        const bytes = onePagePdf(`Movement assessment, ${row.assessed_at.slice(0, 10)}`);
        return {
          status: 200,
          headers: { 'content-type': 'application/pdf', 'content-length': String(bytes.length) },
          stream: (res, req) => res.end(req.method === 'HEAD' ? undefined : bytes),
        };
      },
    },
  ]);
}
