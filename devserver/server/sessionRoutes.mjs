// What the app asks a server before and after sign-in: the probe, versions and the catalogue pages.
const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;

function count(text, fallback, max) {
  const n = Number(text);
  return Number.isInteger(n) && n >= 0 ? Math.min(n, max) : fallback;
}

export function sessionRoutes({ store, serverVersion, minAppVersion }) {
  function paged(kind, present) {
    return ({ path, query, origin }) => {
      const limit = count(query.get('limit'), DEFAULT_LIMIT, MAX_LIMIT) || DEFAULT_LIMIT;
      const offset = count(query.get('offset'), 0, Number.MAX_SAFE_INTEGER);
      const { total, items } = store.page(kind, limit, offset);
      // Links name the address the client used, as a server behind a correct proxy does.
      const link = (at) => `${origin}${path}?limit=${limit}&offset=${at}`;
      return {
        status: 200,
        body: {
          count: total,
          next: offset + limit < total ? link(offset + limit) : null,
          previous: offset > 0 ? link(Math.max(0, offset - limit)) : null,
          results: items.map((item) => present(item, origin)),
        },
      };
    };
  }

  const emptyPage = () => ({
    status: 200,
    body: { count: 0, next: null, previous: null, results: [] },
  });

  return [
    // HEAD of the routine list is the app's session probe; routines themselves come later.
    { method: 'GET', path: '/api/v2/routine/', auth: true, handle: emptyPage },
    {
      method: 'GET',
      path: '/api/v2/version/',
      handle: () => ({ status: 200, body: serverVersion }),
    },
    {
      method: 'GET',
      path: '/api/v2/min-app-version/',
      handle: () => ({ status: 200, body: minAppVersion }),
    },
    {
      method: 'GET',
      path: '/api/v2/exercise/',
      handle: paged('exercises', (e) => ({ id: e.id, uuid: e.uuid, name: e.name })),
    },
  ];
}
