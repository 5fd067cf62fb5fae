import { TextFieldController } from '../../../../core/state/TextFieldController';

/** One set row of a manual workout: the typed repetitions and weight (pounds). */
export class ManualSet {
  readonly reps: TextFieldController;
  readonly weight: TextFieldController;

  constructor(reps = '', weight = '') {
    this.reps = new TextFieldController(reps);
    this.weight = new TextFieldController(weight);
  }

  dispose(): void {
    this.reps.dispose();
    this.weight.dispose();
  }
}
