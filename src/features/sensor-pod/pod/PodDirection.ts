/** The vertical direction of a punch, matched to its event by `seq`. */
export interface PodDirection {
  readonly seq: number;
  readonly dz: number;
}

/** A notice that the pod rotated; it carries nothing the application reads. */
export interface PodRotation {
  readonly kind: 'rotation';
}
