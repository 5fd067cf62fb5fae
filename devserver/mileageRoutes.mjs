// The mileage service's saved work places, read by the booking sheet. The demo coach has two;
// trips and the places' editor are not stood in yet.
const BASE = '/api/v2/coaching';

const DEMO_PLACES = [
  { id: 1, label: 'Main gym', lat: 40.7411, lng: -73.9897, radius_miles: 1.0 },
  { id: 2, label: 'Riverside studio', lat: 40.8007, lng: -73.9701, radius_miles: 0.5 },
];

export function mileageRoutes({ store }) {
  const demoCoach = store.userByName('demo.coach');
  return [
    {
      method: 'GET',
      path: `${BASE}/work-places/`,
      auth: true,
      handle: ({ user }) => {
        if (user.role !== 'coach') return { status: 403, body: { detail: 'Only coaches.' } };
        return { status: 200, body: { places: user.id === demoCoach?.id ? DEMO_PLACES : [] } };
      },
    },
  ];
}
