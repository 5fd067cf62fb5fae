import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { callStatusText } from './callStatusText';
import { PhoneCallEntry } from './PhoneCallEntry';

type Fields = Record<string, unknown>;

const call = (fields: Fields) =>
  PhoneCallEntry.fromJson(
    asJsonObject(
      decodeJson(
        JSON.stringify({
          id: 'CA1',
          number: '+15550100',
          created: '2026-05-01T10:00:00Z',
          ...fields,
        }),
      ),
    ),
  );

test.each<[string, Fields, string]>([
  [
    'a recording',
    { status: 'completed', voicemail: { duration: 92, recorded: true } },
    'Recorded call · 1:32',
  ],
  ['a voicemail', { status: 'voicemail', voicemail: { duration: 23 } }, 'Voicemail · 0:23'],
  [
    'a voicemail of 0 seconds',
    { status: 'missed', voicemail: { duration: 0 } },
    'Voicemail · 0:00',
  ],
  ['a missed call', { status: 'missed', direction: 'in' }, 'Missed call'],
  ['a voicemail status without one', { status: 'voicemail' }, 'Missed call'],
  ['a screened call', { status: 'screened' }, "Screened (didn't press 1)"],
  ['a call being screened', { status: 'screening' }, 'Screening…'],
  ['a blocked call', { status: 'blocked' }, 'Blocked'],
  ["ringing the coach's phone", { status: 'calling-you' }, 'Calling your phone…'],
  ['ringing', { status: 'ringing' }, 'Ringing…'],
  ['answered', { status: 'answered' }, 'Ringing…'],
  ['no answer', { status: 'no-answer' }, 'No answer'],
  ['busy', { status: 'busy' }, 'Busy'],
  ['failed', { status: 'failed' }, "Couldn't connect"],
  ['another incoming', { status: 'completed', direction: 'in', duration: 75 }, 'Incoming · 1:15'],
  [
    'another outgoing',
    { status: 'completed', direction: 'out', duration: 605 },
    'Outgoing · 10:05',
  ],
  ['no status at all', { direction: 'out' }, 'Outgoing · 0:00'],
])('%s reads as the line says', (_case, fields, text) => {
  expect(callStatusText(englishLocalizations(), call(fields))).toBe(text);
});
