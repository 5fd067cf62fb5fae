/*
 * Checks how inbox rows are split by unread count and by the phone's calendar day.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { PersonRow } from '../../phone';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { peopleSections } from './CoachMessagesState';

/**
 * With a null time the spread adds nothing, so the row has no last message and lands among the
 * earlier ones.
 */
const row = (name: string, unread: number, at: string | null) =>
  PersonRow.fromJson(
    asJsonObject(
      decodeJson(
        JSON.stringify({
          name,
          number: '',
          unread,
          ...(at && { last: { kind: 'app', text: 'Hi', at } }),
        }),
      ),
    ),
  );

// Tests run in New York time: 04:30 UTC on Jan 2 is still Jan 1 there.
const TODAY = CalendarDay.of(2027, 1, 1);

it('files unread rows first, then the read ones of the phone’s today, then the earlier ones', () => {
  // New York is five hours behind UTC in January: Dawn's 05:30 is 00:30 on Jan 1, while Eve's
  // 04:30 is 23:30 on Dec 31.
  const rows = [
    row('Casey', 2, '2027-01-01T12:07:00Z'),
    row('Sam', 0, '2027-01-01T12:07:00Z'),
    row('Late', 0, '2027-01-02T04:30:00Z'),
    row('Dawn', 0, '2027-01-01T05:30:00Z'),
    row('Eve', 0, '2027-01-01T04:30:00Z'),
    row('Never', 0, null),
  ];
  const names = (list: readonly PersonRow[]) => list.map((r) => r.name);
  const { unread, today, earlier } = peopleSections(rows, TODAY);
  expect([names(unread), names(today), names(earlier)]).toEqual([
    ['Casey'],
    ['Sam', 'Late', 'Dawn'],
    ['Eve', 'Never'],
  ]);
});
