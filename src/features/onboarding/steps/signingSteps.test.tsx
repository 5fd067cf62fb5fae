import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { decodeJson } from '../../../core/json/jsonCodec';
import { renderWithApp } from '../../../testing/renderWithApp';
import type { StepAnswer } from '../postStep';
import { SetupStatus } from '../SetupStatus';
import { EmergencyStep } from './EmergencyStep';
import { MediaStep } from './MediaStep';
import { ProgramStep } from './ProgramStep';
import { TrainingStep } from './TrainingStep';
import { WaiverStep } from './WaiverStep';

const settle = () => act(async () => {});
const status = (json: string) => SetupStatus.fromJson(decodeJson(json));
const enabled = () =>
  screen.getByTestId('setup-continue').props.accessibilityState?.disabled !== true;
/** The hints shown under the fields, by field: what each still needs. */
const needs = () =>
  Object.fromEntries(
    screen
      .queryAllByTestId(/^need-/)
      .map((hint) => [String(hint.props.testID).slice(5), hint.props.children as string]),
  );

function recorder() {
  const answers: StepAnswer[] = [];
  return { answers, onAnswer: async (a: StepAnswer) => void answers.push(a) };
}

describe('WaiverStep', () => {
  it('needs the box ticked and a full name, and signs with the waiver version', async () => {
    const { answers, onAnswer } = recorder();
    renderWithApp(
      <WaiverStep
        status={status('{"waiver": {"version": "w7", "text": "Terms…"}}')}
        onAnswer={onAnswer}
      />,
    );
    expect(screen.getByText('Terms…')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('field-signed_name'), 'Ana Li');
    expect(enabled()).toBe(false);
    fireEvent.press(screen.getByTestId('waiver-agree'));
    expect(enabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('field-signed_name'), 'Ana');
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('field-signed_name'), ' Ana Li ');
    fireEvent.press(screen.getByTestId('setup-continue'));
    await settle();
    expect(answers).toEqual([{ version: 'w7', agree: true, signed_name: 'Ana Li' }]);
  });
});

describe('MediaStep', () => {
  it('shows the release’s own text and tick, not the waiver’s', () => {
    renderWithApp(
      <MediaStep
        status={status('{"media": {"version": "m1", "text": "I allow photos of my training."}}')}
        onAnswer={async () => {}}
      />,
    );
    expect(screen.getByTestId('media-text')).toHaveTextContent('I allow photos of my training.');
    expect(screen.getByTestId('media-agree')).toHaveAccessibleName(
      'I have read and agree to the photo & media release',
    );
    expect(screen.queryByLabelText(/waiver/)).toBeNull();
    expect(screen.queryByText(/waiver/)).toBeNull();
  });

  it('for a minor: the notice, no guardian box, the guardian name label and guardian true', async () => {
    const { answers, onAnswer } = recorder();
    renderWithApp(
      <MediaStep
        status={status('{"is_minor": true, "media": {"version": "m1"}}')}
        onAnswer={onAnswer}
      />,
    );
    expect(
      screen.getByText("You're under 18, so a parent or guardian must read and sign this."),
    ).toBeTruthy();
    expect(screen.queryByTestId('media-guardian')).toBeNull();
    expect(screen.getAllByText('Parent/guardian full name').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('media-agree'));
    fireEvent.changeText(screen.getByTestId('field-signed_name'), 'Pat Li');
    fireEvent.press(screen.getByTestId('setup-continue'));
    await settle();
    expect(answers).toEqual([
      { version: 'm1', agree: true, signed_name: 'Pat Li', guardian: true },
    ]);
  });

  it('for an adult: the guardian box sets the flag and the label; the status cannot flip it later', async () => {
    const { answers, onAnswer } = recorder();
    let setStatus: (s: SetupStatus) => void = () => {};
    function Holder() {
      const [current, set] = useState(() => status('{"media": {"version": "m1"}}'));
      setStatus = set;
      return <MediaStep status={current} onAnswer={onAnswer} />;
    }
    renderWithApp(<Holder />);
    expect(screen.queryByTestId('media-minor-notice')).toBeNull();
    expect(screen.getAllByText('Type your full name to sign').length).toBeGreaterThan(0);
    act(() => setStatus(status('{"is_minor": true, "media": {"version": "m1"}}')));
    expect(screen.queryByTestId('media-minor-notice')).toBeNull();
    fireEvent.press(screen.getByTestId('media-guardian'));
    expect(screen.getAllByText('Parent/guardian full name').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('media-agree'));
    fireEvent.changeText(screen.getByTestId('field-signed_name'), 'Pat Li');
    fireEvent.press(screen.getByTestId('setup-continue'));
    await settle();
    expect(answers[0]).toMatchObject({ guardian: true });
  });
});

describe('what holds Continue back is said at the field', () => {
  const SIGN = {
    agree: 'Tick the box to sign',
    signed_name: 'Type your first and last name to sign',
  };

  it.each<[string, () => void]>([
    [
      'waiver',
      () =>
        renderWithApp(
          <WaiverStep status={status('{"waiver": {"version": "w7"}}')} onAnswer={async () => {}} />,
        ),
    ],
    [
      'media release',
      () =>
        renderWithApp(
          <MediaStep status={status('{"media": {"version": "m1"}}')} onAnswer={async () => {}} />,
        ),
    ],
  ])('%s: the tick and the name, each gone once given', (_case, show) => {
    show();
    expect(needs()).toEqual(SIGN);
    fireEvent.press(screen.getByTestId(/^(waiver|media)-agree$/));
    expect(needs()).toEqual({ signed_name: SIGN.signed_name });
    fireEvent.changeText(screen.getByTestId('field-signed_name'), 'Ana');
    expect(needs()).toEqual({ signed_name: SIGN.signed_name });
    fireEvent.changeText(screen.getByTestId('field-signed_name'), 'Ana Li');
    expect(needs()).toEqual({});
    expect(enabled()).toBe(true);
  });

  it('emergency: a name, then a phone of seven digits', () => {
    renderWithApp(<EmergencyStep onAnswer={async () => {}} />);
    expect(needs()).toEqual({ name: 'Required to continue', phone: 'Required to continue' });
    fireEvent.changeText(screen.getByTestId('field-name'), 'Sam');
    fireEvent.changeText(screen.getByTestId('field-phone'), '555-12');
    expect(needs()).toEqual({ phone: 'A phone number needs at least 7 digits' });
    fireEvent.changeText(screen.getByTestId('field-phone'), '555-1234');
    expect(needs()).toEqual({});
    expect(enabled()).toBe(true);
  });

  it('training: each choice not made yet', () => {
    renderWithApp(<TrainingStep prefill={{}} onAnswer={async () => {}} />);
    const pick = 'Choose one to continue';
    expect(needs()).toEqual({ equipment: pick, minutes: pick, experience: pick });
    fireEvent.press(screen.getByTestId('equipment-gym'));
    fireEvent.press(screen.getByTestId('experience-some'));
    expect(needs()).toEqual({ minutes: pick });
  });
});

describe('TrainingStep and ProgramStep on screen', () => {
  it('training stays disabled without minutes and answers once all three are chosen', async () => {
    const { answers, onAnswer } = recorder();
    renderWithApp(<TrainingStep prefill={{}} onAnswer={onAnswer} />);
    expect(screen.getByText('Days per week you can train: 3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('equipment-gym'));
    fireEvent.press(screen.getByTestId('experience-some'));
    expect(enabled()).toBe(false);
    fireEvent.press(screen.getByTestId('minutes-45'));
    fireEvent.press(screen.getByTestId('pain-back'));
    fireEvent.press(screen.getByTestId('setup-continue'));
    await settle();
    expect(answers[0]).toMatchObject({
      equipment: 'gym',
      minutes: 45,
      experience: 'some',
      pains: ['back'],
    });
  });

  it('program starts from a prefill of exactly N days and builds only with N chosen', async () => {
    const { answers, onAnswer } = recorder();
    renderWithApp(
      <ProgramStep title="Strength" days={3} prefill={['fri', 'mon', 'wed']} onAnswer={onAnswer} />,
    );
    expect(
      screen.getByText(
        "We'll build your Strength program from your answers. Pick the 3 days you'll train each week.",
      ),
    ).toBeTruthy();
    expect(enabled()).toBe(true);
    fireEvent.press(screen.getByTestId('weekday-mon'));
    expect(enabled()).toBe(false);
    fireEvent.press(screen.getByTestId('weekday-sun'));
    fireEvent.press(screen.getByTestId('setup-continue'));
    await settle();
    expect(answers).toEqual([{ weekdays: ['wed', 'fri', 'sun'] }]);
    expect(screen.getByText('Mon')).toBeTruthy();
  });
});
