import { act, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { MemoryHttpClient } from '../../../../platform/http/memory';
import { renderSignedIn } from '../../../../testing/renderSignedIn';
import type { Exercise } from '../../../exercises';
import type { Routine } from '../../program/Routine';
import { RoutinesHolder } from '../../program/RoutinesHolder';
import { routinesHolderProvider } from '../../program/routinesHolderProvider';
import { FakeProgramServer } from './fakeProgramServer';

// The editor's views over a stand-in of the structure endpoints: every write goes to the
// server, and every reload reads the structure back from it into the view under test.

let publish: (routine: Routine) => void = () => undefined;

function Host({ view }: { view: (routine: Routine) => ReactElement }) {
  const [routine, setRoutine] = useState<Routine | null>(null);
  useEffect(() => {
    publish = setRoutine;
  }, []);
  return routine === null ? null : <View testID="editor-host">{view(routine)}</View>;
}

/**
 * Installs the reload on the server (call in `beforeEach`); reloaded entries get the exercise
 * objects given, as the holder links them from the catalogue.
 */
export function reloadFrom(server: FakeProgramServer, exercises: readonly Exercise[] = []) {
  jest.spyOn(RoutinesHolder.prototype, 'fetchAndSetRoutineFull').mockImplementation(async function (
    this: RoutinesHolder,
    id: number,
  ) {
    const routine = await this.repository.fetchAndSetRoutineFullServer(id);
    for (const day of routine.days) {
      for (const slot of day.slots) {
        for (const entry of slot.entries) {
          const known = exercises.find((e) => e.id === entry.exerciseId);
          if (known) entry.exercise = known;
        }
      }
    }
    publish(routine);
    return routine;
  });
}

/** Shows `view` over the routine as the server has it, signed in, online unless told. */
export async function showOver(
  server: FakeProgramServer,
  view: (routine: Routine) => ReactElement,
  { online = true }: { online?: boolean } = {},
) {
  const rendered = renderSignedIn(
    <Host view={view} />,
    {},
    {
      platform: { http: new MemoryHttpClient(server.handle) },
      beforeRender: (controls) => controls.connectivity.set(online ? ['wifi'] : ['none']),
    },
  );
  await act(() => rendered.store.get(routinesHolderProvider).fetchAndSetRoutineFull(1));
  await screen.findByTestId('editor-host');
  return rendered;
}
