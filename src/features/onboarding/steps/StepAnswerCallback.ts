import type { StepAnswer } from '../postStep';

/** How a step hands its answer to the flow; completes once the flow has dealt with it. */
export type OnStepAnswer = (answer: StepAnswer) => Promise<void>;
