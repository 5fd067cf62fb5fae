/** The account and workout of the last debrief offered; each is offered only once. */
export interface OfferedDebrief {
  readonly account: string;
  readonly workout: string;
}

/** The debrief trigger's memory, for the life of the process. */
export const workoutDebriefTrigger = {
  lastOffered: null as OfferedDebrief | null,

  /** Forgets the last debrief offered, so a due one is offered again. */
  forgetLastOffered(): void {
    workoutDebriefTrigger.lastOffered = null;
  },
};
