/*
 * Checks that marking attendance sends the right PATCH and, when the mark is billable, offers to
 * bill the client. A small component calls markAttendance with the page's own store; mark() shows
 * it against an in-memory invoicing server, presses the button and collects the PATCH bodies and
 * the rate reads. The number of reads matters as much as the sheet: it shows whether a price was
 * fetched, skipped or reused.
 */
import { act, screen } from '@testing-library/react-native';
import { useStore } from 'jotai';
import { useState } from 'react';
import { Button, Text } from 'react-native-paper';

import { asyncData } from '../../../core/async/AsyncValue';
import { decodeJson } from '../../../core/json/jsonCodec';
import { JwtCredential } from '../../../core/network/AuthCredential';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { fakeJwt } from '../../../testing/fakeJwt';
import { publishSession, type AuthState } from '../../../testing/testSession';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { memoryReply } from '../../../platform/http/memory';
import { SIGNED_IN_SERVER } from '../../../testing/renderSignedIn';
import { Appointment } from '../Appointment';
import {
  invoicingServer,
  ok,
  press,
  settle,
  showPushed,
} from '../../invoicing/testing/invoicingTestbed';
import { markAttendance } from './markAttendance';

const APPOINTMENT = Appointment.fromJson(
  decodeJson(
    '{"id": "41", "client": 5, "client_name": "Casey Client", "start": "2026-03-02T09:30:00Z"}',
  ),
);
/**
 * Without a client there is no rate to look up, so the mark is sent and nothing more is read.
 */
const NO_CLIENT = Appointment.fromJson(
  decodeJson('{"id": "41", "client": null, "title": "Gym block", "start": "2026-03-02T09:30:00Z"}'),
);
/**
 * The two prices differ so that the amount tells which was used: 9000 cents show as 90.00 for a
 * session, 4500 as 45.00 for a no-show.
 */
const ACME = { billed_to: 'Acme', customer_id: 2, session_cents: 9000, no_show_cents: 4500 };
const PATCH = `PATCH ${SIGNED_IN_SERVER}/api/v2/appointments/41/`;

interface MarkProps {
  attended: boolean | null;
  countsSession?: boolean;
  appointment?: Appointment;
  rate?: unknown;
}

function Mark({ attended, countsSession, appointment = APPOINTMENT }: MarkProps) {
  const context = useScreenContext();
  const qiv = useQiv();
  const store = useStore();
  const [outcome, setOutcome] = useState('');
  return (
    <>
      <Button
        testID="mark"
        onPress={() =>
          void markAttendance({ mounted: context.mounted, store, qiv }, appointment, attended, {
            countsSession,
          }).then((done) => setOutcome(String(done)))
        }
      >
        mark
      </Button>
      <Text testID="outcome">{outcome}</Text>
    </>
  );
}

/**
 * The default rate steps in only when props.rate is null or undefined; { billed_to: null } is an
 * object and reaches the route.
 */
async function mark(props: MarkProps, attendanceStatus = 200) {
  const server = invoicingServer({ 'GET clients/5/rate/': ok(props.rate ?? ACME) });
  const bodies: unknown[] = [];
  const page = await showPushed(<Mark {...props} />, {
    ...server.routes,
    [PATCH]: (request) => {
      bodies.push(JSON.parse(String(request.body)));
      return memoryReply(attendanceStatus, '{"id": "41"}', { 'content-type': 'application/json' });
    },
  });
  await press('mark');
  // A function, as the count can grow with marks pressed after this returns.
  const rateReads = () =>
    page.http.requests.filter((r) => r.url.endsWith('/clients/5/rate/')).length;
  return { ...page, bodies, rateReads };
}

// The number is the rate requests expected, the last value the kind of offer. In the final row the
// two part: that nobody is billed is known only from the reply, so one read happens and no sheet
// opens.
test.each<[string, MarkProps, number, string | null]>([
  ['attended offers the session', { attended: true }, 1, 'Session'],
  ['a counted no-show offers the no-show', { attended: false, countsSession: true }, 1, 'No-show'],
  ['a no-show without a say counts', { attended: false }, 1, 'No-show'],
  ['an excused no-show offers nothing', { attended: false, countsSession: false }, 0, null],
  ['clearing the mark offers nothing', { attended: null }, 0, null],
  [
    'a session without a client offers nothing',
    { attended: true, appointment: NO_CLIENT },
    0,
    null,
  ],
  ['a client nobody is billed for', { attended: true, rate: { billed_to: null } }, 1, null],
])('%s', async (_name, props, reads, kind) => {
  const { bodies, rateReads } = await mark(props);
  // When the caller gave no countsSession, the key must be absent from the body, not null or
  // false.
  expect(bodies).toEqual([
    {
      attended: props.attended,
      ...(props.countsSession === undefined ? {} : { counts_session: props.countsSession }),
    },
  ]);
  expect(rateReads()).toBe(reads);
  expect(screen.queryByTestId('inv-bill-sheet') !== null).toBe(kind !== null);
  if (kind !== null) {
    expect(screen.getByTestId('inv-bill-amount').props.value).toBe(
      kind === 'Session' ? '90.00' : '45.00',
    );
  }
});

test('a second mark in one sign-in takes the price it read; a new sign-in reads it again', async () => {
  const { rateReads, store } = await mark({ attended: true });
  await press('inv-bill-not-now');
  await press('mark');
  // The sheet opens again from the price already held, so the count stays at 1.
  expect(rateReads()).toBe(1);
  expect(screen.getByTestId('inv-bill-sheet')).toBeTruthy();
  await press('inv-bill-not-now');
  // Same server, fresh credential that expires two hours from now (7,200,000 ms): publishing it is
  // what makes the held price be read again.
  const again: AuthState = {
    status: 'loggedIn',
    serverUrl: SIGNED_IN_SERVER,
    serverVersion: null,
    reauthenticationRequired: false,
    credential: new JwtCredential(
      fakeJwt({ sub: 42 }),
      QivDateTime.fromMs(Date.now() + 7_200_000, { isUtc: true }),
    ),
  };
  act(() => publishSession(store, asyncData(again)));
  await settle();
  await press('mark');
  expect(rateReads()).toBe(2);
});

test('a failed update says so, makes no offer and answers false', async () => {
  const { rateReads } = await mark({ attended: true }, 500);
  expect(screen.getByText(/^Update failed: /)).toBeTruthy();
  // The rate is asked for only once the server has taken the mark.
  expect(rateReads()).toBe(0);
  expect(screen.getByTestId('outcome').props.children).toBe('false');
});
