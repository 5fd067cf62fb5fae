import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';

import { utf8Decode } from '../../../values/encoding/utf8';
import { decodeJson } from '../../../core/json/jsonCodec';
import type { JsonObject } from '../../../core/json/JsonValue';
import { sessionProvider } from '../../../core/session/sessionProvider';
import type { HttpRequest } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { HoursEditorScreen } from './HoursEditorScreen';
import { SettingItem } from './ServerSettingsData';

/** The server's reply: its JSON type with the body. */
const serverReply = (status: number, body = '') =>
  memoryReply(status, body, { 'content-type': 'application/json' });

const HOURS = SettingItem.fromJson(
  decodeJson(
    JSON.stringify({
      key: 'phone.hours',
      label: 'Call hours',
      kind: 'hours',
      value: {
        mon: [
          ['09:00', '12:00'],
          ['13:00', '17:00'],
        ],
        tue: 'closed',
        wed: [],
      },
    }),
  ) as JsonObject,
);

function SignedIn({ readOnly }: { readOnly: boolean }) {
  const session = useAtomValue(sessionProvider);
  return session.state === 'data' ? <HoursEditorScreen item={HOURS} readOnly={readOnly} /> : null;
}

const bodyOf = (r: HttpRequest) =>
  JSON.parse(typeof r.body === 'string' ? r.body : utf8Decode(r.body as Uint8Array));

it('opens a day at 09:00–17:00 and sends all seven days, later intervals as they were', async () => {
  const { sent } = renderSignedIn(<SignedIn readOnly={false} />, {
    'PATCH /server-settings/': () => serverReply(200, '{"sections": []}'),
  });
  await act(async () => {});
  expect(screen.getByTestId('hours-tue-open').props.value).toBe(false);
  fireEvent(screen.getByTestId('hours-wed-open'), 'valueChange', true);
  expect(screen.getByTestId('hours-wed-from')).toHaveTextContent(/9:00/);
  expect(screen.getByTestId('hours-wed-to')).toHaveTextContent(/5:00|17:00/);
  fireEvent.press(screen.getByTestId('hours-save'));
  await act(async () => {});
  await act(async () => {});
  expect(bodyOf(sent('PATCH /server-settings/')[0]!).changes['phone.hours']).toEqual({
    mon: [
      ['09:00', '12:00'],
      ['13:00', '17:00'],
    ],
    tue: [],
    wed: [['09:00', '17:00']],
    thu: [],
    fri: [],
    sat: [],
    sun: [],
  });
});

it('offers no save and no switches while read-only', async () => {
  renderSignedIn(<SignedIn readOnly />, {});
  await act(async () => {});
  expect(screen.queryByTestId('hours-save')).toBeNull();
  expect(screen.getByTestId('hours-mon-open').props.disabled).toBe(true);
});
