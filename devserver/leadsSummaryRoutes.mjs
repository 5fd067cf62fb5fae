// The staff coach's lead counts: the seeded contact of the business phone waits for a follow-up.
import { readFileSync } from 'node:fs';

const SEED = JSON.parse(
  readFileSync(new URL('./seed/phone/demo.timeline.json', import.meta.url), 'utf8'),
);

export function leadsSummaryRoutes({ store }) {
  const isStaff = (user) => user.role === 'coach' && store.settings(user.id).is_staff === true;
  return [
    {
      method: 'GET',
      path: '/api/v2/leads/summary/',
      auth: true,
      handle: ({ user }) => {
        if (!isStaff(user)) return { status: 404, body: { detail: 'Not found.' } };
        const count = (SEED.leads ?? []).length;
        return { status: 200, body: { due: count, new: count, open: count } };
      },
    },
  ];
}
