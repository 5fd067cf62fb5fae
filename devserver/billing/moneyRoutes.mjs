// The payment reviews of the coach console's money tab for demo.coach, with a few waiting (the
// books are booksRoutes', the Stripe balance stripeRoutes', the invoice summary invoicing's).
// Clients get none.
const COACHING = '/api/v2/coaching';
const notCoach = { status: 403, body: { detail: 'Only coaches see the business’s money.' } };

export function moneyRoutes() {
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
  ];
}
