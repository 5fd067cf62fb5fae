import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { decodeJson } from '../../../../core/json/jsonCodec';
import { asJsonObject } from '../../../../core/json/jsonReader';
import { renderWithApp } from '../../../../testing/renderWithApp';
import { TestRoot } from '../../../../testing/TestRoot';
import { Routine } from '../../models/Routine';
import { RoutineDetailAppBar } from './RoutineDetailAppBar';

const routine = (id: number | null) =>
  Routine.fromJson(
    asJsonObject(
      decodeJson(
        `{"id": ${id}, "name": "Strength block", "created": "2025-01-02T15:30:00Z", "start": "2025-01-06", "end": "2025-03-30"}`,
      ),
    ),
  );

function Schedule() {
  return <Text>schedule page</Text>;
}

function show(r: Routine, canEdit = false, online = true) {
  const edits: Routine[] = [];
  const rendered = renderWithApp(
    <TestRoot routes={{ '/weekly-schedule': Schedule }}>
      <RoutineDetailAppBar routine={r} canEdit={canEdit} onEdit={(x) => void edits.push(x)} />
    </TestRoot>,
    { beforeRender: (controls) => controls.connectivity.set(online ? ['wifi'] : ['none']) },
  );
  return { ...rendered, edits };
}

const entries = () =>
  screen
    .getAllByTestId(/^routine-menu-[a-z]+$/)
    .map((e) => [
      e.props.testID.replace('routine-menu-', ''),
      e.props.accessibilityState?.disabled === true,
    ]);

describe('the detail app bar', () => {
  it('a routine without an id shows its name and no menu', () => {
    show(routine(null));
    expect(screen.getByText('Strength block')).toBeTruthy();
    expect(screen.queryByTestId('routine-detail-menu')).toBeNull();
  });

  it.each<[string, boolean, boolean, [string, boolean][]]>([
    [
      'online, without the edit right',
      true,
      false,
      [
        ['schedule', false],
        ['delete', false],
      ],
    ],
    [
      'online, with the edit right',
      true,
      true,
      [
        ['schedule', false],
        ['edit', false],
        ['delete', false],
      ],
    ],
    [
      'offline: the server actions are disabled, delete stays',
      false,
      true,
      [
        ['schedule', true],
        ['edit', true],
        ['delete', false],
      ],
    ],
  ])('%s', async (_name, online, canEdit, expected) => {
    show(routine(4), canEdit, online);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('routine-detail-menu'));
    expect(entries()).toEqual(expected);
    expect(screen.queryAllByTestId('menu-offline-mark')).toHaveLength(
      online ? 0 : expected.length - 1,
    );
  });

  it('the weekly schedule entry opens the schedule of the routine', async () => {
    show(routine(4));
    fireEvent.press(screen.getByTestId('routine-detail-menu'));
    fireEvent.press(screen.getByTestId('routine-menu-schedule'));
    expect(await screen.findByText('schedule page')).toBeTruthy();
  });
});
