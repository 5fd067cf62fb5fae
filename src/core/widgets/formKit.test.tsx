import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { renderWithApp } from '../../testing/renderWithApp';
import { TestRoot } from '../../testing/TestRoot';
import * as central from '../errors/handleError';
import { QivHttpException } from '../exceptions/QivHttpException';
import type { TimeOfDay } from '../../values/time/dateHelpers';
import { CalendarDay } from '../../values/time/CalendarDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import { navigatorKey } from '../ui/navigatorKey';
import { DateInputWidget } from './DateInputWidget';
import { DecimalInputWidget } from './DecimalInputWidget';
import { FormScreen, FormScreenArguments, pushFormScreen } from './FormScreen';
import { FormSubmitButton } from './FormSubmitButton';
import { TimeInputWidget } from './TimeInputWidget';

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so both
 * functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('FormSubmitButton', () => {
  it('runs one save at a time, then shows a refusal above itself and is pressable again', async () => {
    // Keeps the promise of each save, so the first can be refused and the second completed at
    // chosen moments.
    const saves: ReturnType<typeof deferred>[] = [];
    const onSubmit = jest.fn(() => {
      const d = deferred();
      saves.push(d);
      return d.promise;
    });
    renderWithApp(<FormSubmitButton label="Save" testID="save-button" onSubmit={onSubmit} />);

    fireEvent.press(screen.getByTestId('save-button'));
    // The first save is still pending here, so this press must not start another.
    fireEvent.press(screen.getByTestId('save-button'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('formProgressIndicator')).toBeTruthy();
    expect(screen.getByTestId('save-button')).toBeDisabled();

    // Awaiting `act` lets the rejection reach the button and its state update be drawn before the
    // checks.
    await act(async () =>
      saves[0].reject(
        new QivHttpException(
          { weight: ['Must be positive.'], non_field_errors: ['Duplicate entry.'] },
          undefined,
          undefined,
          400,
        ),
      ),
    );
    expect(screen.getByTestId('formHttpErrors')).toBeTruthy();
    // The keys of the error object appear as readable headings: `weight` as "Weight",
    // `non_field_errors` as "Non field errors".
    expect(screen.getByText('Weight')).toBeTruthy();
    expect(screen.getByText('Must be positive.')).toBeTruthy();
    expect(screen.getByText('Non field errors')).toBeTruthy();
    expect(screen.getByText('Save')).toBeTruthy();
    expect(screen.getByTestId('save-button')).toBeEnabled();

    fireEvent.press(screen.getByTestId('save-button'));
    // The old refusal goes as soon as the new save starts; `saves[1]` is still pending at this
    // point.
    expect(screen.queryByTestId('formHttpErrors')).toBeNull();
    await act(async () => saves[1].resolve());
    expect(screen.queryByTestId('formHttpErrors')).toBeNull();
    expect(screen.getByTestId('save-button')).toBeEnabled();
  });

  it('passes other failures to the central error handling and shows no form error', async () => {
    // The empty implementation records the call without running the real handler. The spy replaces
    // a module export, so it is restored in `finally` even when an expectation fails.
    const handled = jest.spyOn(central, 'handleError').mockImplementation(() => {});
    try {
      const failure = new TypeError('x is undefined');
      renderWithApp(
        <FormSubmitButton
          label="Save"
          testID="submit-button"
          onSubmit={() => Promise.reject(failure)}
        />,
      );
      await act(async () => fireEvent.press(screen.getByTestId('submit-button')));
      // A TypeError is not a refusal by the server, so it must arrive here as the same object and
      // leave no error box in the form.
      expect(handled).toHaveBeenCalledWith(failure, expect.any(String));
      expect(screen.queryByTestId('formHttpErrors')).toBeNull();
      expect(screen.getByTestId('submit-button')).toBeEnabled();
    } finally {
      handled.mockRestore();
    }
  });

  it('shows an HTML refusal with its page title', async () => {
    // The title holds an escaped ampersand, so the check for "Bad & Gateway" also proves that
    // entities are decoded. The body's heading has its own text, "502", to tell the two apart.
    const page =
      '<html><head><title>Bad &amp; Gateway</title></head><body><h1>502</h1></body></html>';
    renderWithApp(
      <FormSubmitButton
        label="Save"
        testID="submit-button"
        onSubmit={() =>
          Promise.reject(
            new QivHttpException({ html_error: page }, 'html' as never, undefined, 502),
          )
        }
      />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('submit-button')));
    expect(screen.getByText('Bad & Gateway')).toHaveStyle({
      fontWeight: '700',
      textAlign: 'center',
    });
    expect(screen.getByText('502')).toBeTruthy();
  });

  it('stays disabled while the form is not ready', () => {
    renderWithApp(
      <FormSubmitButton label="Save" testID="submit-button" enabled={false} onSubmit={jest.fn()} />,
    );
    expect(screen.getByTestId('submit-button')).toBeDisabled();
  });
});

describe('DecimalInputWidget', () => {
  // The value stays null whatever is typed, so the text and messages checked below come from the
  // input's own state.
  function Field({
    required,
    onChanged,
  }: {
    required: boolean;
    onChanged: (v: number | null) => void;
  }) {
    return (
      <DecimalInputWidget
        testID="value"
        label="Value"
        unit="cm"
        value={null}
        required={required}
        max={1000}
        onChanged={onChanged}
        locale="en_US"
      />
    );
  }

  // In turn: a comma is taken as the decimal point, a second point is dropped, digits beyond two
  // decimals are cut (1.234 gives 1.23), and the minus sign and letter are removed. A number above
  // the maximum is not held back: 1001 still reaches the caller, along with the message.
  it.each<[string, string, number | null, string | null]>([
    ['1,5', '1.5', 1.5, null],
    ['1.5.5', '1.55', 1.55, null],
    ['1.234', '1.23', 1.23, null],
    ['-4a', '4', 4, null],
    ['1001', '1001', 1001, 'Enter a value from 0 to 1,000'],
  ])('typing %p shows %p and passes %p', (typed, shown, value, message) => {
    const onChanged = jest.fn();
    renderWithApp(<Field required onChanged={onChanged} />);
    fireEvent.changeText(screen.getByTestId('value'), typed);
    expect(screen.getByTestId('value')).toHaveProp('value', shown);
    // Only the last call is checked, so the input is free to report more than once.
    expect(onChanged).toHaveBeenLastCalledWith(value);
    if (message) expect(screen.getByTestId('value-error')).toHaveTextContent(message);
    else expect(screen.queryByTestId('value-error')).toBeNull();
  });

  it.each([
    [true, 'Enter a value'],
    [false, null],
  ])('left empty (required %p) reports %p and passes none', (required, message) => {
    const onChanged = jest.fn();
    renderWithApp(<Field required={required} onChanged={onChanged} />);
    // Typing a digit first makes the emptying a real change; the field starts out empty.
    fireEvent.changeText(screen.getByTestId('value'), '5');
    fireEvent.changeText(screen.getByTestId('value'), '');
    expect(onChanged).toHaveBeenLastCalledWith(null);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByTestId('value-error')).toBeNull();
  });

  // Brazilian Portuguese would group this number as 1.000,5; the field must show the decimal comma
  // but leave out the grouping point.
  it('shows a stored value without grouping, in the locale', () => {
    renderWithApp(
      <DecimalInputWidget
        testID="v"
        label="Weight"
        value={1000.5}
        max={3000}
        onChanged={jest.fn()}
        locale="pt_BR"
      />,
    );
    expect(screen.getByTestId('v')).toHaveProp('value', '1000,5');
  });
});

describe('DateInputWidget', () => {
  it('opens a picker reaching back to an old value and passes the picked day at local midnight', async () => {
    const onChanged = jest.fn();
    const { controls } = renderWithApp(
      <DateInputWidget
        testID="date"
        label="Date"
        value={QivDateTime.local(1990, 5, 1)}
        onChanged={onChanged}
        locale="en_US"
      />,
    );
    expect(screen.getByDisplayValue('5/1/1990')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date'));
    // The first selectable day equals the stored one, so an old value lies within the picker's
    // range. Without a `lastDate`, the range ends on 1 January 2100.
    expect(controls.pickers.dateRequests[0]).toEqual({
      initial: CalendarDay.of(1990, 5, 1),
      first: CalendarDay.of(1990, 5, 1),
      last: CalendarDay.of(2100, 1, 1),
    });
    await act(async () => controls.pickers.answerDate(CalendarDay.of(2026, 3, 8)));
    expect(onChanged).toHaveBeenCalledWith(QivDateTime.local(2026, 3, 8));
    // The mock `onChanged` leaves the prop at 1990, so the new text shows that the input keeps the
    // picked day itself.
    expect(screen.getByDisplayValue('3/8/2026')).toBeTruthy();
  });

  it('keeps its value when the picker is cancelled, starts today within the bounds, and runs the validator once touched', async () => {
    const onChanged = jest.fn();
    const { controls } = renderWithApp(
      <DateInputWidget
        testID="date"
        label="Date"
        value={null}
        onChanged={onChanged}
        lastDate={QivDateTime.local(2020, 1, 31)}
        validator={(text) => (text === '' ? 'Pick a date' : null)}
      />,
    );
    // The validator would already object to the empty text, but its message waits until the field
    // has been touched.
    expect(screen.queryByText('Pick a date')).toBeNull();
    fireEvent.press(screen.getByTestId('date'));
    // With no value the picker would start today; that is after `lastDate`, so it starts on 31
    // January 2020 instead.
    expect(controls.pickers.dateRequests[0].initial).toEqual(CalendarDay.of(2020, 1, 31));
    await act(async () => controls.pickers.answerDate(null));
    expect(onChanged).not.toHaveBeenCalled();
    // Opening and cancelling the picker counts as touching the field: the message appears although
    // no value was passed on.
    expect(screen.getByText('Pick a date')).toBeTruthy();
  });

  it('takes a new value from the caller', async () => {
    // Holds the date in its own state and changes it by a button, so the mounted input gets a new
    // `value` without any picking. An input that read the prop only once would go on showing
    // 1/2/2026.
    function Caller() {
      const [value, setValue] = useState(QivDateTime.local(2026, 1, 2));
      return (
        <View>
          <DateInputWidget
            testID="date"
            label="Date"
            value={value}
            onChanged={jest.fn()}
            locale="en_US"
          />
          <FormSubmitButton
            label="Next"
            testID="next"
            onSubmit={async () => setValue(QivDateTime.local(2026, 1, 3))}
          />
        </View>
      );
    }
    renderWithApp(<Caller />);
    expect(screen.getByDisplayValue('1/2/2026')).toBeTruthy();
    // Awaited: act's own then() gives no promise back, so a test that returned it ended early.
    await act(async () => fireEvent.press(screen.getByTestId('next')));
    expect(screen.getByDisplayValue('1/3/2026')).toBeTruthy();
  });
});

describe('TimeInputWidget', () => {
  const at = (hour: number, minute: number): TimeOfDay => ({ hour, minute });

  it('never shows a clear button without onClear, and passes a picked time', async () => {
    const onChanged = jest.fn();
    const { controls } = renderWithApp(
      <TimeInputWidget
        testID="time"
        label="Start"
        value={at(7, 5)}
        onChanged={onChanged}
        locale="en_US"
      />,
    );
    expect(screen.getByDisplayValue('7:05 AM')).toBeTruthy();
    // The time is set, so the missing button is due to the missing `onClear` and not to an empty
    // field.
    expect(screen.queryByTestId('time-clear')).toBeNull();
    fireEvent.press(screen.getByTestId('time'));
    expect(controls.pickers.timeRequests[0]).toEqual({ initial: at(7, 5) });
    await act(async () => controls.pickers.answerTime(at(18, 30)));
    expect(onChanged).toHaveBeenCalledWith(at(18, 30));
    expect(screen.getByDisplayValue('6:30 PM')).toBeTruthy();
  });

  it('clears a set time, then offers the clock again', () => {
    const onClear = jest.fn();
    renderWithApp(
      <TimeInputWidget
        testID="time"
        label="End"
        value={at(18, 30)}
        onChanged={jest.fn()}
        onClear={onClear}
        locale="en_GB"
      />,
    );
    expect(screen.getByDisplayValue('18:30')).toBeTruthy();
    fireEvent.press(screen.getByTestId('time-clear'));
    expect(onClear).toHaveBeenCalled();
    // The prop still says 18:30, as `onClear` is a mock, so the button can only go because the
    // input has emptied its own value.
    expect(screen.queryByTestId('time-clear')).toBeNull();
    expect(screen.getByTestId('time')).toBeTruthy();
  });
});

describe('FormScreen', () => {
  it('shows the form under its title, and a way back without arguments', async () => {
    renderWithApp(<TestRoot routes={{ '/form': FormScreen }} />);
    // Lets the updates started by the first render finish before a screen is pushed.
    await act(async () => {});
    act(() => pushFormScreen(new FormScreenArguments('New weight', <View testID="weightForm" />)));
    expect(await screen.findByText('New weight')).toBeTruthy();
    expect(screen.getByTestId('weightForm')).toBeTruthy();

    // Pushes the route directly, without the arguments that `pushFormScreen` supplies, so the
    // screen has no title or form to show and must fall back to its message.
    act(() => navigatorKey.dispatch(StackActions.push('/form')));
    expect(await screen.findByText('This form could not be opened.')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    // Back removes only the failed screen; the form pushed before it is still underneath.
    expect(await screen.findByText('New weight')).toBeTruthy();
  });
});
