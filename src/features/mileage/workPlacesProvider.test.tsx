import { act } from '@testing-library/react-native';

import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { workPlacesProvider } from './workPlacesProvider';

async function places(reply: () => HttpResponse) {
  const page = renderSignedIn(<></>, { 'GET /work-places/': reply });
  let outcome: unknown;
  await act(async () => {
    outcome = await page.store.get(workPlacesProvider).then(
      (list) => list.map((p) => [p.id, p.label, p.lat, p.lng, p.radiusMiles]),
      (e: Error) => e.message,
    );
  });
  return outcome;
}

test.each<[string, () => HttpResponse, unknown]>([
  [
    'a place with every field, and one with only its id',
    () =>
      memoryReply(
        200,
        '{"places": [{"id": 1, "label": "Main gym", "lat": 40.5, "lng": -73.25, "radius_miles": 1.5}, {"id": 2}]}',
      ),
    [
      [1, 'Main gym', 40.5, -73.25, 1.5],
      [2, '', 0, 0, 1],
    ],
  ],
  ['no "places"', () => memoryReply(200, '{}'), []],
  ['"places" null', () => memoryReply(200, '{"places": null}'), []],
  [
    'a refusal',
    () => memoryReply(500, ''),
    'QivHttpException(api, status: 500, type: json, errors: {unknown_error: })',
  ],
  [
    'another success status',
    () => memoryReply(204, ''),
    'QivHttpException(api, status: 204, type: json, errors: {unknown_error: })',
  ],
])('%s', async (_case, reply, expected) => {
  expect(await places(reply)).toEqual(expected);
});
