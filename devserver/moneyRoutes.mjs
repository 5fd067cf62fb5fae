// The money figures of the coach console's money tab for demo.coach: payment reviews and the books
// summary, with a few chores waiting (the Stripe balance is stripeRoutes', the invoice summary
// invoicing's). Clients get none.
const COACHING = '/api/v2/coaching';
const notCoach = { status: 403, body: { detail: 'Only coaches see the business’s money.' } };

export function moneyRoutes({ now }) {
  const coachOnly =
    (answer) =>
    ({ user, query }) =>
      user.role === 'coach' ? { status: 200, body: answer(query) } : notCoach;
  return [
    {
      method: 'GET',
      path: `${COACHING}/stripe/reviews/`,
      auth: true,
      handle: coachOnly(() => ({
        pending: [
          { id: 1, name: 'Casey Client', email: '', amount_cents: 12000, reason: 'no_match' },
          {
            id: 2,
            name: '',
            email: 'new.buyer@example.com',
            amount_cents: 4500,
            reason: 'no_match',
          },
        ],
        recent: [{ id: 3, name: 'Sam Secure', amount_cents: 9000, resolved: true }],
      })),
    },
    {
      method: 'GET',
      path: '/api/v2/books/summary/',
      auth: true,
      handle: coachOnly((query) => {
        const asked = Number.parseInt(query.get('year') ?? '', 10);
        const year = Number.isSafeInteger(asked) ? asked : new Date(now()).getUTCFullYear();
        return {
          year,
          income: 4820000,
          expenses: 1310000,
          net: 3510000,
          miles: 412.36,
          mileage: 28865,
          set_aside_ytd: 900000,
          set_aside_percent: 25,
          next_due: null,
          uncategorized: 3,
          stripe: { last_ok: null, error: '' },
          bank: { configured: false, connected: 0, needs_login: 0 },
          missing_receipts: 2,
          receipt_inbox: 0,
        };
      }),
    },
  ];
}
