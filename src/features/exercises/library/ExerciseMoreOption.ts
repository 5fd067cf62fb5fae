/** The choices of the library screen's menu: only opening the new-exercise form. */
export enum ExerciseMoreOption {
  contribute = 'contribute',
}
