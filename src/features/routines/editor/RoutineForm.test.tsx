/*
 * Mounts the routine form in a signed-in app and checks where a submit ends up: in the local
 * table, on the server, or at a validation message. `routine` builds the model from JSON, `show`
 * renders it online or offline with one prepared POST reply, and `press` drives the buttons. The
 * spy on `editLocalDb` tells the two save paths apart: it must be called for a routine with an id
 * and stay untouched for a new one. `pickerRange` is checked on its own with a fixed "now".
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { Routine } from '../program/Routine';
import { RoutinesRepository } from '../program/RoutinesRepository';
import { pickerRange, RoutineForm } from './RoutineForm';

/**
 * The id is put into the JSON text unquoted, so null arrives as a JSON null and gives a routine
 * that was not created yet. The default dates are 28 days apart, so tests that leave them alone
 * pass the two-week minimum.
 */
const routine = (id: number | null, start = '2025-03-02', end = '2025-03-30') =>
  Routine.fromJson(
    asJsonObject(
      decodeJson(
        `{"id": ${id}, "name": "Strength block", "description": "", "created": "2025-01-02T15:30:00Z", "start": "${start}", "end": "${end}", "fit_in_week": false}`,
      ),
    ),
  );

function Editor() {
  return <Text testID="editor-page">editor</Text>;
}

const POST = 'POST https://qiv.example/api/v2/routine/';

function show(r: Routine, { online = true } = {}) {
  return renderSignedIn(
    <RoutineForm routine={r} />,
    {
      // The reply echoes the posted fields. `id` and `created` come after the spread so that they
      // win over the values in the body; the form needs that id to open the editor.
      [POST]: (request) =>
        memoryReply(
          201,
          JSON.stringify({
            ...JSON.parse(request.body as string),
            id: 77,
            created: '2025-03-01T10:00:00Z',
          }),
          { 'content-type': 'application/json' },
        ),
    },
    {
      screens: { '/routine-edit': Editor },
      // Connectivity is set before the first render, so an offline case does not begin from
      // another network state.
      beforeRender: (controls) => controls.connectivity.set(online ? ['wifi'] : ['none']),
    },
  );
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('RoutineForm', () => {
  let edits: jest.SpyInstance;
  beforeEach(() => {
    // Nothing is written: the mock only resolves, which lets the form's await finish, and the
    // tests read the routine from the call's arguments.
    edits = jest.spyOn(RoutinesRepository.prototype, 'editLocalDb').mockResolvedValue();
  });
  afterEach(() => jest.restoreAllMocks());

  // The start is 2 March, so 16 March is exactly 14 calendar days later and 15 March is 13.
  // Counted in elapsed hours the first row would be 335 instead of 336 and fail, so the length has
  // to be counted in calendar days.
  test.each<[string, string, string | null]>([
    // New York's clocks go forward on 9 March: the two weeks are an hour short of 14 × 24 hours.
    ['two weeks across the spring clock change', '2025-03-16', null],
    [
      '13 days across the spring clock change',
      '2025-03-15',
      'A program must run for 2 weeks at least',
    ],
  ])('picks an end date: %s', async (_what, end, message) => {
    const { controls } = show(routine(5));
    await press('field-end-date');
    await act(async () => controls.pickers.answerDate(CalendarDay.parse(end)));
    await press('submit-button');
    if (message === null) {
      await waitFor(() => expect(edits).toHaveBeenCalledTimes(1));
      const saved = edits.mock.calls[0]![0] as Routine;
      // `slice(8)` cuts the day out of the ISO date, so '2025-03-16' gives 16, compared with the
      // saved end in local time.
      expect([saved.id, saved.end.toLocal().day]).toEqual([5, Number(end.slice(8))]);
      expect(screen.queryByTestId('field-start-date-error')).toBeNull();
    } else {
      // The form has one error for the whole date range and shows it under the start date, even
      // when the end date was the one changed.
      expect(screen.getByTestId('field-start-date-error')).toHaveTextContent(message);
      expect(edits).not.toHaveBeenCalled();
    }
  });

  // Both limits are inclusive, so each is tested with the last accepted length and the first
  // refused one.
  test.each<[string, number, boolean]>([
    ['2 characters', 2, false],
    ['3 characters', 3, true],
    ['25 characters', 25, true],
    ['26 characters', 26, false],
  ])('a name of %s', async (_what, length, valid) => {
    show(routine(5));
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('field-name'), 'x'.repeat(length)),
    );
    await press('submit-button');
    if (valid) {
      await waitFor(() => expect(edits).toHaveBeenCalledTimes(1));
      expect((edits.mock.calls[0]![0] as Routine).name).toBe('x'.repeat(length));
    } else {
      expect(screen.getByTestId('field-name-error')).toHaveTextContent('Use 3 to 25 characters');
      expect(edits).not.toHaveBeenCalled();
    }
  });

  it('saves an existing routine offline to the local table and stays', async () => {
    show(routine(5), { online: false });
    await act(async () => fireEvent.changeText(screen.getByTestId('field-description'), 'Heavy'));
    await press('submit-button');
    await waitFor(() => expect(edits).toHaveBeenCalledTimes(1));
    expect((edits.mock.calls[0]![0] as Routine).description).toBe('Heavy');
    // The form is still on screen, so saving an existing routine does not navigate away.
    expect(screen.getByTestId('routine-form')).toBeTruthy();
  });

  it('cannot create a routine offline', async () => {
    show(routine(null), { online: false });
    await waitFor(() => expect(screen.getByTestId('submit-button')).toBeDisabled());
  });

  it('creates a new routine on the server and moves on to its editor', async () => {
    const { http } = show(routine(null));
    await press('submit-button');
    expect(await screen.findByTestId('editor-page')).toBeTruthy();
    // Filtering by method and address keeps other recorded requests out of the check.
    const [request] = http.requests.filter((r) => `${r.method} ${r.url}` === POST);
    expect(JSON.parse(request!.body as string)).toMatchObject({
      name: 'Strength block',
      start: '2025-03-02',
      end: '2025-03-30',
      fit_in_week: false,
    });
    expect(edits).not.toHaveBeenCalled();
  });
});

describe('pickerRange', () => {
  const now = QivDateTime.local(2026, 6, 1);
  it('reaches a year either side of now, and further to hold a value outside', () => {
    // The range is 365 days each way and no 29 February lies within it, so both ends fall on 1
    // June.
    const [first, last] = pickerRange(QivDateTime.local(2026, 7, 1), now);
    expect([first.year, first.month, last.year, last.month]).toEqual([2025, 6, 2027, 6]);
    const old = QivDateTime.local(2024, 5, 3);
    // `toBe` compares identity: a value outside the range is returned itself as the new end.
    expect(pickerRange(old, now)[0]).toBe(old);
  });
});
