// The core resource of earned trophies, paged as the other core lists are.
const CORE = '/api/v2';
/**
 * Upper bound of a page; a larger `limit` is cut to it, not refused.
 */
const MAX_LIMIT = 999;

/** The demo client's earned trophies: one personal record of the demo program's bench press. */
function earnedBy(user) {
  // Other accounts get an empty list, which the route still answers as a normal page.
  if (user.username !== 'demo.client') return [];
  return [
    {
      id: 1,
      trophy: {
        id: 7,
        uuid: '5b0f8f4e-2f59-4f6e-9d2a-7c1f00000007',
        name: 'New personal record',
        description: 'You lifted more than ever before.',
        image: '',
        trophy_type: 'pr',
        is_hidden: false,
        is_progressive: false,
      },
      earned_at: '2026-01-05T18:30:00Z',
      progress: 100,
      is_notified: true,
      context_data: null,
    },
  ];
}

export function trophyRoutes() {
  return [
    {
      method: 'GET',
      path: `${CORE}/user-trophy/`,
      auth: true,
      handle: ({ user, query, origin }) => {
        // The filter is compared as text, so 'false' matches the boolean false; without the
        // parameter nothing is filtered out.
        const hiddenWanted = query.get('trophy__is_hidden');
        const all = earnedBy(user).filter(
          (t) => hiddenWanted === null || String(t.trophy.is_hidden) === hiddenWanted,
        );
        // A missing, unreadable or zero `limit` becomes 20, -5 becomes 1 and 5000 becomes 999.
        const limit = Math.min(Math.max(Number(query.get('limit') ?? 20) || 20, 1), MAX_LIMIT);
        const offset = Math.max(Number(query.get('offset') ?? 0) || 0, 0);
        const page = all.slice(offset, offset + limit);
        // Copies the query so the link to the next page keeps the filter and limit, and only
        // `offset` moves on.
        const nextQuery = new URLSearchParams(query);
        nextQuery.set('offset', String(offset + limit));
        return {
          status: 200,
          body: {
            count: all.length,
            next:
              offset + limit < all.length
                ? `${origin}${CORE}/user-trophy/?${nextQuery.toString()}`
                : null,
            previous: null,
            results: page,
          },
        };
      },
    },
  ];
}
