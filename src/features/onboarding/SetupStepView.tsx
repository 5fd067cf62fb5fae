/*
 * Maps one step code to the view that handles it. Steps with their own inputs report through
 * onAnswer, which the flow posts, while goals, health, tour and unknown codes show an intro with
 * one button that calls a launch action. The view does not move the flow on itself: the next step
 * appears when the flow passes another code.
 */
import { isJsonObject, readList } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { useQiv } from '../../l10n/QivL10n';
import type { SetupStatus } from './SetupStatus';
import { AboutStep } from './steps/AboutStep';
import { CycleStep } from './steps/CycleStep';
import { DevicesStep } from './steps/DevicesStep';
import { EmergencyStep } from './steps/EmergencyStep';
import { LaunchStep } from './steps/LaunchStep';
import { MediaStep } from './steps/MediaStep';
import { NotificationsPermissionsStep } from './steps/NotificationsPermissionsStep';
import { ProgramStep } from './steps/ProgramStep';
import type { OnStepAnswer } from './steps/StepAnswerCallback';
import { TrainingStep } from './steps/TrainingStep';
import { WaiverStep } from './steps/WaiverStep';

/** What the flow does for the steps answered on other screens (and for unknown ones). */
export interface SetupLaunchActions {
  goals: () => void;
  health: () => void;
  tour: () => void;
  /**
   * Takes the code because one handler serves whatever step has no view here; the flow uses it to
   * drop that step.
   */
  unknown: (code: string) => void;
}

/**
 * Prefill is a convenience, so a bad list must not keep the step from showing. Entries that are
 * not text are skipped: ["mon", 3] gives ["mon"].
 */
function textsOf(prefill: JsonObject, key: string): string[] {
  try {
    return readList(prefill, key).filter((v): v is string => typeof v === 'string');
  } catch {
    // Reached when the list cannot be read, for instance when the value is of another kind; the
    // step then starts without a preselection.
    return [];
  }
}

/** The view of one step code with what the flow gives it. */
export function SetupStepView({
  code,
  status,
  onAnswer,
  launch,
}: {
  code: string;
  status: SetupStatus;
  onAnswer: OnStepAnswer;
  launch: SetupLaunchActions;
}) {
  const qiv = useQiv();
  switch (code) {
    case 'about':
      return <AboutStep prefill={status.prefill} onAnswer={onAnswer} />;
    case 'goals':
      return (
        <LaunchStep
          intro={qiv.qivSetupFlowTellMeAboutYour}
          label={qiv.qivSetupFlowStartTheGoalsForm}
          onPressed={launch.goals}
        />
      );
    case 'health':
      return (
        <LaunchStep
          intro={qiv.qivSetupFlowAShortStandardHealth}
          label={qiv.qivSetupFlowStartTheHealthScreening}
          onPressed={launch.health}
        />
      );
    case 'training': {
      // The nested value has not been checked by fromJson, which only ensures that prefill itself
      // is an object. Anything but an object becomes an empty prefill.
      const training = status.prefill.training;
      return <TrainingStep prefill={isJsonObject(training) ? training : {}} onAnswer={onAnswer} />;
    }
    case 'program':
      return (
        <ProgramStep
          title={status.programTitle}
          days={status.programDays}
          prefill={textsOf(status.prefill, 'program_weekdays')}
          onAnswer={onAnswer}
        />
      );
    case 'cycle':
      return <CycleStep onAnswer={onAnswer} />;
    case 'emergency':
      return <EmergencyStep onAnswer={onAnswer} />;
    case 'waiver':
      return <WaiverStep status={status} onAnswer={onAnswer} />;
    case 'media':
      return <MediaStep status={status} onAnswer={onAnswer} />;
    case 'devices':
      return <DevicesStep onAnswer={onAnswer} />;
    case 'notifications':
      return <NotificationsPermissionsStep onAnswer={onAnswer} />;
    case 'tour':
      return (
        <LaunchStep
          intro={qiv.qivSetupFlowA30SecondLook}
          label={qiv.qivSetupFlowShowMeAround}
          onPressed={launch.tour}
        />
      );
    // A newer server may list steps this build has no view for. Offering a continue button keeps a
    // blocking flow from getting stuck on one.
    default:
      return (
        <LaunchStep
          intro={qiv.qivSetupFlowUpdateTheAppTo}
          label={qiv.qivSetupFlowContinue}
          onPressed={() => launch.unknown(code)}
        />
      );
  }
}
