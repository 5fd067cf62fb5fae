/*
 * Mounts the screening screen with the small test plan and drives it through test ids, the way a
 * user would tap through it. The log writer and the error handler are mocks, so a test reads the
 * row to be stored from the arguments of the first `addLog` call. Each test opens its own screen,
 * taps answers, and then checks either what is on display or what the submit wrote. The mocks are
 * shared by the tests and reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { handleError } from '../../../core/errors/handleError';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { screeningPlan } from './testing/screeningPlan';
import { CbScreeningScreen } from './CbScreeningScreen';

/**
 * The factory below touches this only when the atom is read, not while the factory itself runs, so
 * it may be defined after the hoisted mock call.
 */
const mockAddLog = jest.fn();
// A real atom is needed because the screen reads the provider through the jotai store. Jotai is
// required inside the factory since a hoisted mock cannot use the imports.
jest.mock('../records/cbRepositoryProvider', () => ({
  cbRepositoryProvider: (jest.requireActual('jotai') as typeof import('jotai')).atom(() => ({
    addLog: mockAddLog,
  })),
}));
jest.mock('../../../core/errors/handleError', () => ({ handleError: jest.fn() }));

async function open(rescreen = false) {
  renderWithApp(
    <TestRoot>
      <CbScreeningScreen
        plan={screeningPlan}
        enrollmentId="e7"
        rescreen={rescreen}
        logKey={rescreen ? 'new_symptom' : 'entry'}
      />
    </TestRoot>,
  );
  // Lets pending promises and the state updates they cause settle before the first query.
  await act(async () => undefined);
}

/**
 * Throws when the id is not on screen, so each tap also checks that its control is shown.
 */
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const submit = () => screen.getByTestId('cb-screening-submit');
const title = (id: string) => screen.getByTestId(`cb-q-${id}`);

/**
 * Answers what an entry screening shows for one side; "which" stays hidden. It cannot serve a
 * rescreen, where the side and night questions are not rendered.
 */
function answerAllClear() {
  for (const id of ['cb-q-chest-no', 'cb-q-pain-no', 'cb-q-side-one', 'cb-q-night-no']) tap(id);
}

beforeEach(() => {
  // The reset also removes the rejection that the failed-write test installs.
  mockAddLog.mockReset().mockResolvedValue('log1');
  jest.mocked(handleError).mockReset();
});

describe('CbScreeningScreen', () => {
  it('numbers the asked questions and drops a hidden question with its answer', async () => {
    await open();
    expect(screen.getByText('Before you start')).toBeTruthy();
    expect(screen.getByText('Answer honestly')).toBeTruthy();
    // "which" is hidden while "side" has no answer, so "night" is fourth and not fifth.
    expect(screen.getByText('4. Worse at night?')).toBeTruthy();
    expect(screen.queryByTestId('cb-q-which')).toBeNull();

    tap('cb-q-side-both');
    expect(title('which')).toBeTruthy();
    expect(screen.getByText('4. Since when?')).toBeTruthy();
    expect(screen.getByText('5. Worse at night?')).toBeTruthy();
    tap('cb-q-which-yes');
    for (const id of ['cb-q-chest-no', 'cb-q-pain-no', 'cb-q-night-no']) tap(id);
    expect(screen.getByText('See my result')).toBeTruthy();

    // Back to one side: the condition fails, its answer goes, and all are answered again.
    tap('cb-q-side-one');
    expect(screen.queryByTestId('cb-q-which')).toBeNull();
    tap('cb-q-side-both');
    // "which" is back without its earlier "yes": four of five questions are answered.
    expect(screen.getByText('Answer every question')).toBeTruthy();
    expect(submit()).toBeDisabled();
  });

  it('deselecting a yes/no answer removes it and disables the submit', async () => {
    await open();
    answerAllClear();
    expect(submit()).toBeEnabled();
    tap('cb-q-night-no');
    expect(screen.getByText('Answer every question')).toBeTruthy();
    expect(submit()).toBeDisabled();
  });

  it('shows the follow-up only for its answer, and forgets its values when the answer changes', async () => {
    await open();
    expect(screen.queryByTestId('cb-fu-pain_fu')).toBeNull();
    tap('cb-q-pain-yes');
    expect(screen.getByText('About the pain')).toBeTruthy();
    expect(screen.queryByTestId('cb-fu-weakness-hint')).toBeNull();
    tap('cb-fu-weakness-yes');
    expect(screen.getByTestId('cb-fu-weakness-hint')).toHaveTextContent('See a doctor today');
    tap('cb-fu-where-calf');
    tap('cb-q-pain-no');
    expect(screen.queryByTestId('cb-fu-pain_fu')).toBeNull();
    tap('cb-q-pain-yes');
    // The form is open again, but its values went when the answer became "no".
    expect(screen.queryByTestId('cb-fu-weakness-hint')).toBeNull();
    for (const id of ['cb-q-chest-no', 'cb-q-side-one', 'cb-q-night-no']) tap(id);
    await act(async () => fireEvent.press(submit()));
    // The fourth argument holds the key and the data. An empty `followups` object would fail this
    // comparison.
    expect(mockAddLog.mock.calls[0][3].data).toEqual({
      answers: { chest: 'no', pain: 'yes', side: 'one', night: 'no' },
    });
  });

  it('writes one screening row with only the filled follow-ups, then shows the result', async () => {
    await open();
    tap('cb-q-pain-yes');
    tap('cb-fu-where-calf');
    tap('cb-fu-where-thigh');
    // The second tap takes "calf" out of the list again, which leaves only "thigh".
    tap('cb-fu-where-calf');
    fireEvent.changeText(screen.getByTestId('cb-fu-where-other'), '  hip  ');
    for (const id of ['cb-q-chest-no', 'cb-q-side-one', 'cb-q-night-no']) tap(id);
    await act(async () => fireEvent.press(submit()));
    expect(mockAddLog).toHaveBeenCalledTimes(1);
    const [date, enrollmentId, kind, values] = mockAddLog.mock.calls[0];
    expect(date).toBeDefined();
    expect([enrollmentId, kind, values.key]).toEqual(['e7', 'screening', 'entry']);
    expect(values.data).toEqual({
      answers: { chest: 'no', pain: 'yes', side: 'one', night: 'no' },
      followups: { pain_fu: { where: ['thigh'], where_other: 'hip' } },
    });
    expect(screen.getByTestId('cbResultScreen')).toBeTruthy();
    expect(screen.getByText('See the physio')).toBeTruthy();
  });

  it('removes cleared free text and an emptied list', async () => {
    await open();
    tap('cb-q-pain-yes');
    tap('cb-fu-where-calf');
    fireEvent.changeText(screen.getByTestId('cb-fu-where-other'), 'hip');
    tap('cb-fu-where-calf');
    fireEvent.changeText(screen.getByTestId('cb-fu-where-other'), '   ');
    for (const id of ['cb-q-chest-no', 'cb-q-side-one', 'cb-q-night-no']) tap(id);
    await act(async () => fireEvent.press(submit()));
    // Spaces count as empty text, so the follow-up ends up without values and is left out of the
    // row.
    expect(mockAddLog.mock.calls[0][3].data.followups).toBeUndefined();
  });

  it('a failed write goes to the error handling and leaves the screening open', async () => {
    const failure = new Error('disk full');
    mockAddLog.mockRejectedValue(failure);
    await open();
    answerAllClear();
    await act(async () => fireEvent.press(submit()));
    expect(handleError).toHaveBeenCalledWith(failure);
    expect(screen.queryByTestId('cbResultScreen')).toBeNull();
    // The answers are kept and the button works again, so the user can retry.
    expect(submit()).toBeEnabled();
  });

  it('a rescreen asks only the marked questions and stores its key', async () => {
    await open(true);
    expect(screen.getByText('New symptom')).toBeTruthy();
    // In the plan only "chest" and "pain" are marked for a rescreen, so two answers complete it.
    expect(screen.queryByTestId('cb-q-side')).toBeNull();
    expect(screen.queryByTestId('cb-q-night')).toBeNull();
    tap('cb-q-chest-no');
    tap('cb-q-pain-no');
    await act(async () => fireEvent.press(submit()));
    expect(mockAddLog.mock.calls[0][3].key).toBe('new_symptom');
    expect(screen.getByTestId('cb-result-clear')).toBeTruthy();
    expect(screen.getByTestId('cb-result-rescreen-clear')).toBeTruthy();
  });
});
