import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushPage } from '../../core/ui/pushPage';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ProgramLibraryCoachScreen } from './ProgramLibraryCoachScreen';
import { expectLogged } from '../../testing/expectLogged';

async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

function Home() {
  return null;
}

const LIST = {
  templates: [
    { id: 1, name: 'Glutes', client_library: 'premade', client_title: 'Glute Builder' },
    { id: 2, name: 'Mine' },
  ],
};
const NEW = { id: 9, name: 'Legs', editable: true, days: [], names: {} };

async function open(routes: Parameters<typeof renderSignedIn>[1]) {
  const rendered = renderSignedIn(<Home />, routes);
  await settle();
  act(() => pushPage(<ProgramLibraryCoachScreen />));
  await settle();
  return rendered;
}

const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('the coach template library', () => {
  test('rows name the library and the client title', async () => {
    await open({ 'GET /templates/': () => memoryReply(200, JSON.stringify(LIST)) });
    expect(screen.getByText('Premade programs · Glute Builder')).toBeTruthy();
    expect(screen.getByText('Not shown to clients')).toBeTruthy();
  });

  test('the sheet: comeback hides the premade tags but saving still sends them', async () => {
    const list = {
      templates: [
        {
          id: 1,
          name: 'Glutes',
          client_library: 'premade',
          client_title: 'GB',
          goal: 'endurance',
          level: 'beginner',
        },
      ],
    };
    const { sent } = await open({
      'GET /templates/': () => memoryReply(200, JSON.stringify(list)),
      'PATCH /templates/1/library/': () => memoryJsonReply(200, '{}'),
    });
    fireEvent.press(screen.getByTestId('tpl-1'));
    await settle();
    // A goal that is not offered selects no chip.
    const goals = ['none', 'glutes', 'strength', 'fat_loss', 'mobility', 'general'];
    expect(
      goals.filter((g) => screen.getByTestId(`meta-goal-${g}`).props.accessibilityState?.selected),
    ).toEqual([]);
    expect(screen.getByTestId('meta-level-beginner').props.accessibilityState?.selected).toBe(true);
    fireEvent.press(screen.getByTestId('library-option-comeback'));
    expect(screen.queryByTestId('meta-goal-none')).toBeNull();
    fireEvent.press(screen.getByTestId('meta-body_area-back_neck'));
    fireEvent.press(screen.getByTestId('library-save'));
    await settle();
    expect(sent('PATCH /templates/1/library/')[0].body).toBe(
      '{"client_library":"comeback","client_title":"GB","client_summary":"","goal":"endurance","location":"","level":"beginner","body_area":"back_neck","default_use":"main"}',
    );
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.queryByTestId('library-save')).toBeNull();
  });

  test('a failed read with nothing saved shows why', async () => {
    expectLogged();
    await open({ 'GET /templates/': () => memoryReply(500, '') });
    expect(
      screen.getByText('Could not load templates: the server answered with error 500.'),
    ).toBeTruthy();
  });

  test('a new template: name needed, length checked, defaults sent, then its editor opens', async () => {
    const { sent } = await open({
      'GET /templates/': () => memoryReply(200, JSON.stringify(LIST)),
      'POST /templates/new/': () => memoryJsonReply(201, JSON.stringify(NEW)),
      'GET /templates/9/content/': () => memoryReply(200, JSON.stringify(NEW)),
    });
    fireEvent.press(screen.getByTestId('library-create'));
    await settle();
    fireEvent.press(screen.getByTestId('tpl-create-new'));
    await settle();
    expect(disabled('tpl-new-create')).toBe(true);
    fireEvent.changeText(screen.getByTestId('tpl-new-weeks'), '105');
    expect(screen.queryByTestId('tpl-new-weeks-error')).toBeNull();
    fireEvent.changeText(screen.getByTestId('tpl-new-name'), ' Legs ');
    expect(screen.getByText('Enter 1 to 104 weeks')).toBeTruthy();
    expect(disabled('tpl-new-create')).toBe(true);
    fireEvent.changeText(screen.getByTestId('tpl-new-weeks'), ' 12 ');
    expect(screen.queryByTestId('tpl-new-weeks-error')).toBeNull();
    fireEvent.press(screen.getByTestId('tpl-new-create'));
    await settle();
    expect(sent('POST /templates/new/')[0].body).toBe(
      '{"name":"Legs","summary":"","client_library":"none","default_use":"main","weeks":12,"days_per_week":3}',
    );
    expect(screen.getByTestId('templateEditorScreen')).toBeTruthy();
  });

  test('a new template the server did not make keeps its form with what was typed', async () => {
    let made = false;
    const { sent } = await open({
      'GET /templates/': () => memoryReply(200, JSON.stringify(LIST)),
      'POST /templates/new/': () =>
        made
          ? memoryJsonReply(201, JSON.stringify(NEW))
          : memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      'GET /templates/9/content/': () => memoryReply(200, JSON.stringify(NEW)),
    });
    fireEvent.press(screen.getByTestId('library-create'));
    await settle();
    fireEvent.press(screen.getByTestId('tpl-create-new'));
    await settle();
    fireEvent.changeText(screen.getByTestId('tpl-new-name'), 'Legs');
    fireEvent.press(screen.getByTestId('tpl-new-create'));
    await settle();
    expect(screen.getByTestId('tpl-new-failure')).toHaveTextContent(
      'Not saved: check the connection and try again.',
    );
    expect(screen.getByTestId('tpl-new-name').props.value).toBe('Legs');
    expect(screen.queryByTestId('templateEditorScreen')).toBeNull();
    made = true;
    fireEvent.press(screen.getByTestId('tpl-new-create'));
    await settle();
    expect(sent('POST /templates/new/')).toHaveLength(2);
    expect(screen.getByTestId('templateEditorScreen')).toBeTruthy();
  });
});
