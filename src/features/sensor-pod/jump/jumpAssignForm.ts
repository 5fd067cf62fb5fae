import { toStringAsFixed } from '../../../values/formatting/numbers';
import { drillById, jumpDrills, type JumpDrill } from './JumpDrill';
import { JumpPrescription } from './JumpPrescription';
import { cmFromInches, inchesFromCmRounded } from './jumpUnits';

const CM_PER_INCH = 2.54;
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** What the coach's assignment screen holds while it is edited. */
export interface JumpAssignForm {
  readonly drill: JumpDrill;
  readonly reps: number;
  readonly sets: number;
  readonly boxIn: number;
  readonly restSec: number;
  readonly targetOn: boolean;
  readonly targetText: string;
  readonly note: string;
}

export function defaultJumpAssignForm(): JumpAssignForm {
  return {
    drill: jumpDrills()[0],
    reps: 3,
    sets: 1,
    boxIn: 12,
    restSec: 90,
    targetOn: false,
    targetText: '',
    note: '',
  };
}

/** The form filled from a stored plan; a height target in the viewer's unit (`metric`: cm). */
export function adoptJumpPrescription(
  form: JumpAssignForm,
  p: JumpPrescription | null,
  metric: boolean,
): JumpAssignForm {
  if (p === null) return form;
  const drill = drillById(p.drillId) ?? form.drill;
  let targetText = '';
  if (p.target !== null) {
    targetText =
      drill.headline === 'height'
        ? toStringAsFixed(metric ? p.target : p.target / CM_PER_INCH, 0)
        : drill.headline === 'rsi'
          ? toStringAsFixed(p.target, 2)
          : toStringAsFixed(p.target, 0);
  }
  return {
    ...form,
    drill,
    reps: p.reps,
    sets: p.sets,
    boxIn: p.boxCm === null ? form.boxIn : inchesFromCmRounded(p.boxCm),
    restSec: p.restSec ?? form.restSec,
    targetOn: p.target !== null,
    targetText,
    note: p.note ?? '',
  };
}

/** A new drill starts from its own repetitions, one set and no target. */
export function withJumpDrill(form: JumpAssignForm, drill: JumpDrill): JumpAssignForm {
  return { ...form, drill, reps: drill.defaultReps, sets: 1, targetOn: false, targetText: '' };
}

/**
 * The plan the form describes: box only for box drills, rest only for two sets or more; a height
 * target typed in the viewer's unit (`metric`: cm) is kept in centimetres.
 */
export function prescriptionFromForm(form: JumpAssignForm, metric: boolean): JumpPrescription {
  const text = form.targetText.trim();
  let target: number | null = null;
  if (form.targetOn && DECIMAL.test(text)) {
    const typed = Number(text);
    const inches = form.drill.headline === 'height' && !metric;
    if (typed > 0) target = inches ? typed * CM_PER_INCH : typed;
  }
  const note = form.note.trim();
  return new JumpPrescription(
    form.drill.id,
    form.reps,
    form.sets,
    form.drill.usesBox ? cmFromInches(form.boxIn) : null,
    form.sets >= 2 ? form.restSec : null,
    target,
    note === '' ? null : note,
  );
}
