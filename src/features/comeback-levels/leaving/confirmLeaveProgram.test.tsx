/*
 * Drives the stop and reset dialogs through a rendered root, with the recording step replaced by a
 * mock. Each test first sets what recording answers, then opens the dialog, taps, and settles the
 * pending result before it looks at the outcome. The checks cover what is passed to the recording
 * step, the boolean given back and the message shown. The mock's answer stands for sent (true) or
 * queued (false), and a rejection for a failed log write.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLocalizationsEs } from '../../../l10n/generated/AppLocalizationsEs';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import type { AppLocalizations } from '../../../l10n/QivL10n';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { confirmResetProgram, confirmStopProgram } from './confirmLeaveProgram';
import { recordLeaveRequest } from './recordLeaveRequest';

// With this mock no log row is written and no request is sent, so only the dialog and message flow
// is under test.
jest.mock('./recordLeaveRequest', () => ({ recordLeaveRequest: jest.fn() }));
const record = jest.mocked(recordLeaveRequest);

const en = englishLocalizations();

/**
 * Mounts the root, which must be there before a dialog can be shown in it, and starts the given
 * flow for enrollment "e1" without waiting for its answer.
 */
async function open(
  confirm: typeof confirmStopProgram,
  qiv: AppLocalizations = en,
): Promise<{ result: Promise<boolean>; store: ReturnType<typeof renderWithApp>['store'] }> {
  const { store } = renderWithApp(<TestRoot />);
  await act(async () => undefined);
  // The assignment happens inside a callback, which the type checker cannot follow, hence the `!`.
  let result!: Promise<boolean>;
  act(() => {
    result = confirm(qiv, store, 'e1');
  });
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would adopt it, and `await open(...)` would then wait for an answer that no test has tapped
  // yet.
  return { result, store };
}

/**
 * Awaits the flow inside `act`, so the closing of the dialog and the message that follows are
 * rendered before the next check. A rejection passes through to the caller.
 */
async function settle<T>(result: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await result;
  });
  return value;
}

// A reset drops the recorded calls and the prepared answer as well, so every test that gets as far
// as recording sets its own.
beforeEach(() => record.mockReset());

describe('confirmStopProgram', () => {
  it('shows the texts and four reasons; confirming without a reason records an empty one', async () => {
    record.mockResolvedValue(true);
    const { result, store } = await open(confirmStopProgram);
    expect(screen.getByTestId('cb-stop-dialog')).toBeTruthy();
    for (const text of [
      'Stop this program?',
      'You can start it again later. Your history stays saved.',
      'Why are you stopping? (optional)',
      'Too busy',
      'I feel better',
      'It is not helping',
      'Something else',
      'Cancel',
      'Stop program',
    ]) {
      // `getByText` throws when nothing matches and also when two elements do, so each of these
      // texts must appear exactly once.
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('cb-stop-confirm'));
    expect(await settle(result)).toBe(true);
    // The dialog answers null when no chip is chosen; the flow turns that into an empty string
    // before recording.
    expect(record).toHaveBeenCalledWith(store, 'e1', 'stop', '');
    expect(
      screen.getByText('Program stopped. You can start it again from Guided Comeback programs.'),
    ).toBeTruthy();
  });

  // The boolean tells that the client confirmed, not that the server was reached; only the message
  // differs between sent and queued.
  it('a request that was not sent says it is queued, and still answers true', async () => {
    record.mockResolvedValue(false);
    const { result } = await open(confirmStopProgram);
    fireEvent.press(screen.getByTestId('cb-stop-reason-Too busy'));
    fireEvent.press(screen.getByTestId('cb-stop-confirm'));
    expect(await settle(result)).toBe(true);
    expect(record).toHaveBeenCalledWith(expect.anything(), 'e1', 'stop', 'Too busy');
    expect(
      screen.getByText('Okay. This program will stop as soon as you are back online.'),
    ).toBeTruthy();
  });

  // Both ways out must end alike: the cancel button closes with an unconfirmed answer, while a tap
  // on the backdrop dismisses the dialog without either button.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('cb-stop-cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close modal'))],
  ])('%s answers false and records nothing', async (_name, leave) => {
    const { result } = await open(confirmStopProgram);
    // A reason is picked first, to show that a choice without a confirmation is not recorded.
    fireEvent.press(screen.getByTestId('cb-stop-reason-Too busy'));
    leave();
    expect(await settle(result)).toBe(false);
    expect(record).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cb-stop-dialog')).toBeNull();
  });

  it('a failed log write ends it with that failure and shows nothing', async () => {
    record.mockRejectedValue(new Error('disk full'));
    const { result } = await open(confirmStopProgram);
    fireEvent.press(screen.getByTestId('cb-stop-confirm'));
    await expect(settle(result)).rejects.toThrow('disk full');
    // The pattern covers the start of both English stop messages, sent and queued.
    expect(screen.queryByText(/Program stopped|Okay\./)).toBeNull();
  });
});

describe('confirmResetProgram', () => {
  it('in Spanish stores the English code of the chosen reason; a second tap clears it', async () => {
    record.mockResolvedValue(true);
    const es = new AppLocalizationsEs();
    const { result, store } = await open(confirmResetProgram, es);
    expect(screen.getByText(es.qivCbResetTitle)).toBeTruthy();
    expect(screen.getByText(es.qivCbResetReasonPrompt)).toBeTruthy();
    // The first two taps select and clear the same chip, and the third selects another. The code
    // recorded at the end is English although the labels on screen are Spanish.
    fireEvent.press(screen.getByTestId('cb-reset-reason-Too busy'));
    fireEvent.press(screen.getByTestId('cb-reset-reason-Too busy'));
    fireEvent.press(screen.getByTestId('cb-reset-reason-I feel better'));
    fireEvent.press(screen.getByTestId('cb-reset-confirm'));
    expect(await settle(result)).toBe(true);
    expect(record).toHaveBeenCalledWith(store, 'e1', 'reset', 'I feel better');
    expect(screen.getByText(es.qivCbResetDone)).toBeTruthy();
  });

  it('says the removal is queued when the request was not sent', async () => {
    record.mockResolvedValue(false);
    const first = await open(confirmResetProgram);
    expect(screen.getByText('Remove program')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cb-reset-confirm'));
    expect(await settle(first.result)).toBe(true);
    expect(
      screen.getByText('Okay. This program will be removed as soon as you are back online.'),
    ).toBeTruthy();
  });
});
