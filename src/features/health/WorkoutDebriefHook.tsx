/** Offers the post-workout debrief when one is due; nothing until the debrief exists. */
export function WorkoutDebriefTrigger() {
  return null;
}
