/*
 * Drives the day form through its test ids against a fake server and judges it by the requests
 * that arrive there. Each test starts from one stored day, shows the form over the loaded routine,
 * changes fields and presses save. Valid input must end in a write, while refused input must show
 * an error and leave the list of writes empty.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DayFormWidget } from './DayFormWidget';
import { FakeProgramServer } from './testing/fakeProgramServer';
import { reloadFrom, showOver } from './testing/programEditorTestRig';

let server: FakeProgramServer;

beforeEach(() => {
  server = new FakeProgramServer();
  reloadFrom(server);
  // The type and the advance rule differ from what a rest day forces, custom and false, so the
  // rest-day test sees both of them change.
  server.add('day', {
    id: 7,
    routine: 1,
    name: 'Legs',
    description: 'Squat first',
    type: 'amrap',
    is_rest: false,
    need_logs_to_advance: true,
    order: 2,
    config: null,
  });
});
afterEach(() => jest.restoreAllMocks());

const show = () => showOver(server, (routine) => <DayFormWidget day={routine.days[0]!} />);
/**
 * The async `act` lets promises started by the press settle before the next step looks at the
 * screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const toggle = (testID: string, value: boolean) =>
  act(async () => fireEvent(screen.getByTestId(testID), 'valueChange', value));
/**
 * Gives undefined until a PATCH has arrived, which is what the tests wait on after pressing save.
 */
const lastPatch = () => server.writes.filter((w) => w.method === 'PATCH').at(-1)?.body;

describe('DayFormWidget', () => {
  it('saves name, description, type and the advance rule, keeping the order', async () => {
    await show();
    await type('field-name', 'Leg day');
    await press('field-day-type');
    await press('day-type-option-hiit');
    await toggle('field-need-logs-to-advance', false);
    await press('submit-button');
    await waitFor(() => expect(lastPatch()).toBeDefined());
    expect(server.writes[0]!.path).toBe('day/7/');
    // The description and order were not touched; they must still be sent with their loaded
    // values.
    expect(lastPatch()).toMatchObject({
      name: 'Leg day',
      description: 'Squat first',
      type: 'hiit',
      need_logs_to_advance: false,
      is_rest: false,
      order: 2,
    });
    // The reload brings the saved name into the title.
    await waitFor(() => expect(screen.getByTestId('day-title-7')).toHaveTextContent('Leg day'));
  });

  it('a rest day empties and disables the fields and saves without a name', async () => {
    await show();
    await toggle('field-is-rest-day', true);
    // The title follows the switch at once, before anything is saved.
    expect(screen.getByTestId('day-title-7')).toHaveTextContent('Rest day');
    expect(screen.getByTestId('field-name').props.value).toBe('');
    expect(screen.getByTestId('field-name').props.editable).toBe(false);
    // The label starts with the type in capitals, so this shows that amrap gave way to custom
    // without tying the test to the translated part.
    expect(screen.getByTestId('field-day-type-value').props.value).toMatch(/^CUSTOM - /);
    await press('submit-button');
    await waitFor(() => expect(lastPatch()).toBeDefined());
    expect(lastPatch()).toMatchObject({
      name: '',
      description: '',
      is_rest: true,
      type: 'custom',
      need_logs_to_advance: false,
    });
  });

  it('after turning the rest day off again asks for a name of 3 to 20 characters', async () => {
    await show();
    await toggle('field-is-rest-day', true);
    await toggle('field-is-rest-day', false);
    // Switching back does not restore "Legs": the name was emptied by the first toggle, so saving
    // must now fail on its length.
    expect(screen.getByTestId('field-name').props.value).toBe('');
    await press('submit-button');
    expect(screen.getByTestId('field-name-error')).toHaveTextContent('Use 3 to 20 characters');
    expect(server.writes).toEqual([]);
  });

  // Both sides of each limit are tried: 3 and 20 characters pass where 2 and 21 fail, and 1000
  // pass where 1001 fail.
  test.each<[string, string, string, boolean]>([
    ['a name of 3', 'field-name', 'x'.repeat(3), true],
    ['a name of 20', 'field-name', 'x'.repeat(20), true],
    ['a name of 2', 'field-name', 'x'.repeat(2), false],
    ['a name of 21', 'field-name', 'x'.repeat(21), false],
    ['a description of 1000', 'field-description', 'd'.repeat(1000), true],
    ['a description of 1001', 'field-description', 'd'.repeat(1001), false],
  ])('%s', async (_what, field, text, valid) => {
    await show();
    await type(field, text);
    await press('submit-button');
    if (valid) await waitFor(() => expect(server.writes).toHaveLength(1));
    else {
      expect(screen.getByTestId(`${field}-error`)).toBeTruthy();
      // The error alone is not enough; the form must also have sent nothing.
      expect(server.writes).toEqual([]);
    }
  });
});
