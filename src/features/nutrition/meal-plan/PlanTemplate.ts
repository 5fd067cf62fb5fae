/** A saved day template as the lists show it. */
export interface PlanTemplate {
  readonly id: string;
  readonly itemCount: number;
  readonly name: string;
}
