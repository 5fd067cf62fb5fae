import { act, fireEvent, screen } from '@testing-library/react-native';

import { TimeoutException } from '../../values/network/NetworkFailure';
import { renderWithApp } from '../../testing/renderWithApp';
import { TestRoot } from '../../testing/TestRoot';
import en from '../../l10n/catalogs/en.json';
import { AppLocalizationsEn } from '../../l10n/generated/AppLocalizationsEn';
import { invConfirm } from './invConfirm';
import { invErrorText } from './invErrorText';
import { InvoicingError } from './InvoicingError';
import { invSnack } from './invSnack';

const qiv = new AppLocalizationsEn();

describe('invErrorText', () => {
  test.each<[string, unknown, string]>([
    ['no connection', InvoicingError.offline, en.qivInvNeedsConnection],
    [
      'no connection, whatever its message',
      new InvoicingError('Card declined', -1),
      en.qivInvNeedsConnection,
    ],
    [
      'a refusal with a reason',
      new InvoicingError('Invoice already sent', 400),
      'Invoice already sent',
    ],
    ['a refusal without a reason', new InvoicingError('', 400), en.qivBooksCouldNotSave],
    ['a time-out', new TimeoutException(12_000), en.qivBooksCouldNotSave],
    ['another failure', new Error('boom'), en.qivBooksCouldNotSave],
    ['a thrown text', 'boom', en.qivBooksCouldNotSave],
  ])('%s', (_case, failure, expected) => {
    expect(invErrorText(qiv, failure)).toBe(expected);
  });
});

describe('the shared prompts', () => {
  test('a snackbar shows only while the screen is shown', async () => {
    renderWithApp(<TestRoot />);
    act(() => invSnack({ mounted: false }, 'Gone'));
    expect(screen.queryByText('Gone')).toBeNull();
    act(() => invSnack({ mounted: true }, 'Saved'));
    expect(await screen.findByText('Saved')).toBeTruthy();
  });

  test.each([
    ['the confirm button', 'inv-confirm-ok', true],
    ['Cancel', 'inv-confirm-cancel', false],
  ])('the question answers %s', async (_case, button, expected) => {
    renderWithApp(<TestRoot />);
    let answer: Promise<boolean> = Promise.resolve(!expected);
    act(() => {
      answer = invConfirm({ mounted: true, qiv }, 'Void it?', 'Void', 'Void invoice');
    });
    expect(await screen.findByText('Void it?')).toBeTruthy();
    expect(screen.getByText('Void invoice')).toBeTruthy();
    expect(screen.getByTestId('inv-confirm-cancel')).toHaveTextContent('Cancel');
    fireEvent.press(screen.getByTestId(button));
    await expect(answer).resolves.toBe(expected);
  });
});
