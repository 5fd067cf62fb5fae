/*
 * Renders the appointments section of a client's file in a signed-in app with scripted replies,
 * and follows its rows, its cancel flow and its booking flow. The show() helper sets up a fresh
 * client, opens the section and moves the clock on; the later tests then count how often the
 * client's file is read again. Actions go through press(), which waits for the work they start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';
import { useState } from 'react';

import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import type { JsonInput } from '../../core/json/JsonValue';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { ClientDetail } from '../client-records/ClientDetail';
import { clientDetailProvider } from '../client-records/clientFileHolders';
import { ClientAppointmentsSection } from './ClientAppointmentsSection';

const APPT = `${SIGNED_IN_SERVER}/api/v2/appointments`;
/**
 * The fixture goes through the JSON codec and the real parser, so missing fields get the defaults
 * that a server reply would get.
 */
const detailOf = (id: number, appointments: JsonInput[]) =>
  ClientDetail.fromJson(
    asJsonObject(decodeJson(encodeJson({ id, name: 'Casey Client', appointments }))),
  );

/**
 * Watches the client's file beside the section, so that a reload asked for by the section leads to
 * a real request. The rows still come from the detail passed in, not from the scripted reply.
 */
function Section({ detail }: { detail: ClientDetail }) {
  // Kept in state so that every render watches the same atom instead of making a new one.
  const [watched] = useState(() => asyncValueAtom(clientDetailProvider(detail.id)));
  useAtomValue(watched);
  return <ClientAppointmentsSection clientId={detail.id} detail={detail} />;
}

// Each test its own client: the saved replies' timing is kept per client across tests.
let nextClient = 70;

/**
 * One empty act lets only some of the waiting promises run; several in a row carry a chain of
 * requests and renders through.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

async function show(appointments: JsonInput[]) {
  // The scripted client list also holds this id, next to another client, so the booking sheet has
  // to pick the right one.
  const id = nextClient++;
  const page = renderSignedIn(<Section detail={detailOf(id, appointments)} />, {
    [`GET /clients/${id}/detail/`]: () => memoryReply(200, `{"id": ${id}, "name": "Casey"}`),
    [`DELETE ${APPT}/a1/`]: () => memoryReply(204, ''),
    [`GET ${APPT}/clients/`]: () =>
      memoryReply(200, `[{"id": 3, "username": "avery"}, {"id": ${id}, "first_name": "Casey"}]`),
  });
  await settle();
  await press('client-appointments-section-header');
  // A reload right after the first read would take the reply just saved.
  act(() => page.controls.clock.advance(1_000));
  // Counts requests that reached the server, so a reload answered from a saved reply would not
  // show.
  const detailReads = () =>
    page.http.requests.filter((r) => r.url.endsWith(`/clients/${id}/detail/`)).length;
  return { ...page, detailReads };
}

test('lists each appointment with its status mark, length and place', async () => {
  await show([
    { id: 'a1', start: '2025-01-20T14:30:00Z', status: 'declined', location: 'Main gym' },
    { id: 'a2', start: '2025-01-21T14:30:00Z', duration_minutes: 30, status: 'confirmed' },
    { id: 'a3', start: '2025-01-22T14:30:00Z' },
  ]);
  // The times are given in UTC and shown five hours earlier, so 14:30 reads 9:30 AM. The first
  // appointment has no duration and shows 60 minutes.
  expect(screen.getByText('Next: Mon, Jan 20 · 9:30 AM')).toBeTruthy();
  expect(screen.getByText('Mon, Jan 20 · 9:30 AM (60 min)')).toBeTruthy();
  expect(screen.getByText('Tue, Jan 21 · 9:30 AM (30 min)')).toBeTruthy();
  expect(screen.getByText('Main gym')).toBeTruthy();
  // The third appointment has no status and gets the clock, the mark for anything neither declined
  // nor confirmed.
  for (const mark of ['a1-cancel', 'a2-check-circle', 'a3-clock-outline']) {
    expect(screen.getByTestId(`client-appointment-mark-${mark}`)).toBeTruthy();
  }
});

test('with nothing booked it says so', async () => {
  await show([]);
  // The header's subtitle has no full stop, while the text in the body does, so the two checks
  // look at different places.
  expect(screen.getByText('Nothing scheduled')).toBeTruthy();
  expect(screen.getByTestId('client-appointments-none')).toHaveTextContent('Nothing scheduled.');
});

test('a cancelled appointment reloads the file; a kept one does not', async () => {
  const page = await show([{ id: 'a1', start: '2025-01-20T14:30:00Z', status: 'confirmed' }]);
  const before = page.detailReads();
  await press('client-appointment-cancel-a1');
  await press('appointment-action-keep');
  // Keeping the appointment must not cost another read of the file.
  expect(page.detailReads()).toBe(before);
  await press('client-appointment-cancel-a1');
  await press('appointment-action-confirm');
  expect(page.http.requests.some((r) => r.method === 'DELETE')).toBe(true);
  await settle();
  expect(page.detailReads()).toBeGreaterThan(before);
});

test('book session opens the sheet with this client and reloads the file when it closes', async () => {
  const page = await show([]);
  const before = page.detailReads();
  await press('client-appointments-book');
  // The name comes from the scripted client list, which has only a first name; the detail's own
  // name is 'Casey Client'.
  expect(screen.getByTestId('booking-client-value').props.value).toBe('Casey');
  // Nothing is booked here: closing the sheet is enough to trigger the reload.
  await press('booking-dialog-backdrop');
  await settle();
  await settle();
  expect(page.detailReads()).toBeGreaterThan(before);
});
