/*
 * Renders day cards from JSON fixtures and checks what the user reads on them: the title, the
 * grouped sets, and the marks that must be absent. The fixtures pass through the app's own decoder
 * and DayData parser, so the tests cover parsing as well as drawing.
 */
import { act, screen, within } from '@testing-library/react-native';

import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { DayData } from '../program/DayData';
import { RoutineDayWidget } from './RoutineDetail';

/**
 * Turned into text first because decodeJson works on a JSON string, as it would on stored or
 * received data.
 */
const dayData = (json: object) => DayData.fromJson(asJsonObject(decodeJson(JSON.stringify(json))));

async function show(json: object) {
  renderWithApp(
    <TestRoot>
      <RoutineDayWidget dayData={dayData(json)} routineId={1} />
    </TestRoot>,
  );
  // The exercise catalogue's watch answers after the first frame: let it land.
  await act(async () => {});
}

/**
 * Uses the snake_case key that the parser reads; the type defaults to 'normal', which adds no mark
 * to the text.
 */
const set = (exercise: number, text: string, type = 'normal') => ({
  exercise,
  text_repr: text,
  type,
});

describe('a day card', () => {
  it('groups a superset per exercise in first-seen order, with type marks, the comment first', async () => {
    await show({
      date: '2020-01-06',
      day: { id: 7, name: 'Legs', type: 'amrap' },
      slots: [
        {
          comment: 'Superset',
          sets: [
            set(3, '5 × 80 kg'),
            set(5, '8 × 60 kg'),
            set(3, '5 × 85 kg', 'dropset'),
            set(5, '8 × 62 kg'),
          ],
        },
        { comment: '', sets: [set(9, '3 × 10')] },
      ],
    });
    expect(screen.getByText('AMRAP - Legs')).toBeTruthy();
    expect(screen.getByText('Superset')).toBeTruthy();
    // The matches come in drawing order. The first slot alternates exercises 3, 5, 3, 5 and
    // collapses to one row each, then exercise 9 follows from the second slot.
    const rows = screen.getAllByTestId(/^set-config-\d+$/).map((r) => r.props.testID);
    expect(rows).toEqual(['set-config-3', 'set-config-5', 'set-config-9']);
    const first = within(screen.getByTestId('set-config-3'));
    expect(first.getByText('5 × 80 kg')).toBeTruthy();
    // The second set of exercise 3 sits in the same row as the first, and its 'dropset' type is
    // added in brackets.
    expect(first.getByText('5 × 85 kg (DROPSET)')).toBeTruthy();
    // Sets without their exercise object read as loading.
    expect(screen.getAllByText('Loading exercise…')).toHaveLength(3);
    expect(screen.queryByTestId('day-today')).toBeNull();
  });

  // Both rows take the header's rest branch, one through a null day and the other through is_rest,
  // so the name "Off" must not appear.
  it.each([
    ['no day record', { date: '2020-01-07', slots: [] }],
    ['a rest day', { date: '2020-01-07', day: { id: 8, name: 'Off', is_rest: true }, slots: [] }],
  ])('%s shows only "Rest day"', async (_name, json) => {
    await show(json);
    expect(screen.getByText('Rest day')).toBeTruthy();
    expect(screen.queryByText('Off')).toBeNull();
    expect(screen.queryByTestId('day-estimate')).toBeNull();
  });

  // Unlike 'amrap', which puts "AMRAP - " before the name, 'custom' adds no prefix. With no slots
  // there is nothing to estimate, so the clock row is missing.
  it('a custom day shows its name alone and no estimate without sets', async () => {
    await show({ date: '2020-01-06', day: { id: 7, name: 'Push', type: 'custom' }, slots: [] });
    expect(screen.getByText('Push')).toBeTruthy();
    expect(screen.queryByTestId('day-estimate')).toBeNull();
  });
});
