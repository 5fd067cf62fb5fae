// Session packages as Stripe products: the coach's list (active or archived), new packages,
// name and session edits, new prices, archiving and payment links, and the links made out to one
// client. A change is applied once per "request_id"; a repeat gets the first reply again, restart
// or not. The chat that a link is sent into is the messaging family's. Kept per coach in the
// stand-in's file, seeded for demo.coach.
import { readFileSync } from 'node:fs';

import { accountDocuments } from '../server/accountDocuments.mjs';
import { keptCounters } from '../server/keptCounters.mjs';
import { clientRoute, staffCoachsClient } from '../server/staffClientRoutes.mjs';
import { textFieldsRefusal } from '../server/textRefusals.mjs';

const COACHING = '/api/v2/coaching';
const BASE = `${COACHING}/stripe/packages`;
const SEED = JSON.parse(
  readFileSync(new URL('../seed/packages/demo.coach.json', import.meta.url), 'utf8'),
);
/**
 * Exactly 32 lowercase hex digits; capitals and dashes are refused.
 */
const REQUEST_ID = /^[0-9a-f]{32}$/;
/**
 * Dollars as text, with two decimals and at most six digits before them: 680.00 passes, 680 and
 * 1,000.00 do not.
 */
const AMOUNT = /^\d{1,6}\.\d{2}$/;
const ID = '([A-Za-z0-9_-]+)';

const refuse = (detail, status = 400) => ({ status, body: { detail } });
const notCoach = refuse('Only coaches sell packages.', 403);
const notFound = refuse('Not found.', 404);

export function packageRoutes({ store }) {
  // Stripe's ids are unique across accounts, so these count for every coach at once.
  const nextId = keptCounters(store, 'packages', { product: 100, price: 500, link: 900 });

  // Every call uses up a number, so two calls never give the same link. Call it only when a new
  // link is meant.
  const linkFor = () => `https://buy.stripe.example/l_${nextId('link')}`;
  // A null weeks means a one-time price, and 4 becomes { weeks: 4 }. Each call takes a new price
  // id, even for an unchanged amount.
  const priceOf = (amountCents, weeks) => ({
    id: `price_${nextId('price')}`,
    amount_cents: amountCents,
    every: weeks === null ? null : { weeks },
  });

  /** The coach's packages, seeded the first time demo.coach asks. */
  const seed = (coachId) => {
    // Other coaches start with an empty shop that they can fill themselves.
    const seeded = store.userById(coachId)?.username === 'demo.coach' ? SEED.packages : [];
    return {
      packages: seeded.map((p) => ({
        id: `prod_${nextId('product')}`,
        name: p.name,
        active: p.active,
        sessions: p.sessions,
        price: priceOf(p.amount_cents, p.every_weeks),
        link_url: linkFor(),
        description: '',
      })),
      replies: new Map(),
    };
  };
  const docs = accountDocuments(store, 'packages', { seed });
  const shop = (coach) => docs.of(coach.id);

  // The package as the app sees it, without its price id and description. Fields in extra are
  // spread last, so they replace the usual ones, as a client's own link_url does.
  const json = (p, extra = {}) => ({
    id: p.id,
    name: p.name,
    active: p.active,
    sessions: p.sessions,
    price: p.price && { amount_cents: p.price.amount_cents, every: p.price.every },
    link_url: p.link_url,
    link_error: '',
    ...extra,
  });

  // Returns the first problem as text, or null when name, texts and sessions are all fine. The
  // length is measured before trimming, so spaces around a name count towards the 100. Zero
  // sessions are allowed.
  const checkName = (body) => {
    if (typeof body.name !== 'string' || body.name.trim() === '' || body.name.length > 100) {
      return 'Give the package a name of at most 100 characters.';
    }
    const badText = textFieldsRefusal(body, { names: ['name'], freeTexts: ['description'] });
    if (badText !== null) return badText;
    if (!Number.isInteger(body.sessions) || body.sessions < 0 || body.sessions > 100) {
      return '"sessions" must be a whole number from 0 to 100.';
    }
    return null;
  };
  // Returns either { error } or { cents, weeks }, so callers must look at error first.
  const checkPrice = (body) => {
    // Rounding is needed because 19.99 * 100 comes out just under 1999 in floating point. Text
    // that does not fit the pattern becomes 0 and is refused together with 0.00.
    const cents = AMOUNT.test(body.amount ?? '') ? Math.round(Number(body.amount) * 100) : 0;
    if (cents < 1 || cents >= 100_000_000)
      return { error: '"amount" must be dollars, like 680.00.' };
    // A missing every_weeks counts as null, which makes the price one-time.
    const weeks = body.every_weeks ?? null;
    if (weeks !== null && (!Number.isInteger(weeks) || weeks < 1 || weeks > 52)) {
      return { error: '"every_weeks" must be null or from 1 to 52 weeks.' };
    }
    return { cents, weeks };
  };

  /** A change of the coach's shop, applied once per request id. */
  const change = (method, tail, apply) => ({
    method,
    pattern: new RegExp(`^${BASE}/${tail}$`),
    auth: true,
    // The kept reply is looked up before the package, so a repeat is answered without touching the
    // shop. Request ids are shared by all of a coach's changes: an id used for a create and sent
    // again to another route gets the create's reply, so each change needs its own.
    handle: ({ user, params, body }) => {
      if (user.role !== 'coach') return notCoach;
      if (body === null || typeof body !== 'object' || !REQUEST_ID.test(body.request_id ?? '')) {
        return refuse('"request_id" is required.');
      }
      const s = shop(user);
      const key = body.request_id;
      if (s.replies.has(key)) return s.replies.get(key);
      let pkg = null;
      if (params.length > 0) {
        pkg = s.packages.find((p) => p.id === params[0]) ?? null;
        if (pkg === null) return notFound;
      }
      const reply = apply(s, pkg, body);
      // Refusals are not kept, so a corrected body may be sent again under the same request id.
      if (reply.status < 300) s.replies.set(key, reply);
      return reply;
    },
  });

  return docs.persisting([
    {
      method: 'GET',
      path: `${BASE}/`,
      auth: true,
      handle: ({ user, query }) => {
        if (user.role !== 'coach') return notCoach;
        // Only archived=1 asks for the archived list; anything else gives the active one. The
        // filter below keeps packages whose active flag differs from this value.
        const archived = query.get('archived') === '1';
        return {
          status: 200,
          body: {
            packages: shop(user)
              .packages.filter((p) => p.active !== archived)
              .map((p) => json(p)),
          },
        };
      },
    },
    change('POST', '', (s, _pkg, body) => {
      const problem = checkName(body);
      if (problem) return refuse(problem);
      const price = checkPrice(body);
      if (price.error) return refuse(price.error);
      // Built after both checks, so a refused create uses up no product, price or link number.
      const pkg = {
        id: `prod_${nextId('product')}`,
        name: body.name.trim(),
        active: true,
        sessions: body.sessions,
        price: priceOf(price.cents, price.weeks),
        link_url: linkFor(),
        description: typeof body.description === 'string' ? body.description : '',
      };
      s.packages.unshift(pkg);
      return { status: 201, body: json(pkg) };
    }),
    change('PATCH', `${ID}/`, (_s, pkg, body) => {
      // An edit has to bring both name and sessions, even if one is unchanged. Price and link stay
      // as they were.
      const problem = checkName(body);
      if (problem) return refuse(problem);
      pkg.name = body.name.trim();
      pkg.sessions = body.sessions;
      return { status: 200, body: json(pkg) };
    }),
    change('POST', `${ID}/price/`, (_s, pkg, body) => {
      if (!pkg.active) return refuse('Restore the package first.');
      const price = checkPrice(body);
      if (price.error) return refuse(price.error);
      // A new price needs a new link; the old one stops working.
      pkg.price = priceOf(price.cents, price.weeks);
      // Replaced on every price change, even to the same amount, so a link read earlier no longer
      // matches the package.
      pkg.link_url = linkFor();
      return { status: 200, body: json(pkg) };
    }),
    change('POST', `${ID}/archive/`, (_s, pkg) => {
      // Price and link stay on the archived package, so restoring it brings back the same link.
      // Until then it cannot be repriced or linked, and clients' payment links leave it out.
      pkg.active = false;
      return { status: 200, body: json(pkg) };
    }),
    change('POST', `${ID}/restore/`, (_s, pkg) => {
      pkg.active = true;
      return { status: 200, body: json(pkg) };
    }),
    change('POST', `${ID}/link/`, (_s, pkg) => {
      if (!pkg.active) return refuse('Restore the package first.');
      if (pkg.price === null)
        return { status: 200, body: json(pkg, { link_error: 'No single price to link.' }) };
      if (pkg.link_url === '') pkg.link_url = linkFor();
      return { status: 200, body: json(pkg) };
    }),
    clientRoute(
      COACHING,
      (user, idText) => staffCoachsClient(store, user, idText),
      'GET',
      'payment-links/',
      (client, { user }) => ({
        status: 200,
        body: {
          links: shop(user)
            .packages.filter((p) => p.active && p.link_url !== '')
            .map((p) => json(p, { link_url: `${p.link_url}?client_reference_id=${client.id}` })),
        },
      }),
    ),
  ]);
}
