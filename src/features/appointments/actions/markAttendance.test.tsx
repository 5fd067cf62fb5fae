import { screen } from '@testing-library/react-native';
import { useStore } from 'jotai';
import { useState } from 'react';
import { Button, Text } from 'react-native-paper';

import { decodeJson } from '../../../core/json/jsonCodec';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { memoryReply } from '../../../platform/http/memory';
import { SIGNED_IN_SERVER } from '../../../testing/renderSignedIn';
import { Appointment } from '../Appointment';
import { invoicingServer, ok, press, showPushed } from '../../invoicing/invoicingTestbed';
import { markAttendance } from './markAttendance';

const APPOINTMENT = Appointment.fromJson(
  decodeJson(
    '{"id": "41", "client": 5, "client_name": "Casey Client", "start": "2026-03-02T09:30:00Z"}',
  ),
);
const PATCH = `PATCH ${SIGNED_IN_SERVER}/api/v2/appointments/41/`;

function Mark({ attended, countsSession }: { attended: boolean | null; countsSession?: boolean }) {
  const context = useScreenContext();
  const qiv = useQiv();
  const store = useStore();
  const [outcome, setOutcome] = useState('');
  return (
    <>
      <Button
        testID="mark"
        onPress={() =>
          void markAttendance({ mounted: context.mounted, store, qiv }, APPOINTMENT, attended, {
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

async function mark(
  props: { attended: boolean | null; countsSession?: boolean },
  attendanceStatus = 200,
) {
  const server = invoicingServer({
    'GET clients/5/rate/': ok({ billed_to: 'Acme', customer_id: 2, session_cents: 9000 }),
  });
  const bodies: unknown[] = [];
  const page = await showPushed(<Mark {...props} />, {
    ...server.routes,
    [PATCH]: (request) => {
      bodies.push(JSON.parse(String(request.body)));
      return memoryReply(attendanceStatus, '{}');
    },
  });
  await press('mark');
  const rateReads = page.http.requests.filter((r) => r.url.endsWith('/clients/5/rate/')).length;
  return { bodies, rateReads };
}

test.each<[string, { attended: boolean | null; countsSession?: boolean }, boolean]>([
  ['attended offers the bill', { attended: true }, true],
  ['a counted no-show offers the bill', { attended: false }, true],
  ['an excused no-show does not', { attended: false, countsSession: false }, false],
  ['clearing the mark does not', { attended: null }, false],
])('%s', async (_name, props, offered) => {
  const { bodies, rateReads } = await mark(props);
  expect(bodies).toHaveLength(1);
  expect(rateReads).toBe(offered ? 1 : 0);
  expect(screen.queryByTestId('inv-bill-sheet') !== null).toBe(offered);
});

test('a failed update says so, makes no offer and answers false', async () => {
  const { rateReads } = await mark({ attended: true }, 500);
  expect(screen.getByText(/^Update failed: /)).toBeTruthy();
  expect(rateReads).toBe(0);
  expect(screen.getByTestId('outcome').props.children).toBe('false');
});
