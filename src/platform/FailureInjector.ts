/** Failures a test asks the memory adapters to give: once for the next call of a kind, or always. */
export class FailureInjector<Op extends string> {
  private readonly pending: { op: Op; error: Error }[] = [];
  private failing: Error | null = null;

  constructor(private readonly what: string) {}

  failNext(op: Op, error: Error = new Error(`${this.what} ${op} failed`)): void {
    this.pending.push({ op, error });
  }

  failAll(on: boolean, error: Error = new Error(`${this.what} unavailable`)): void {
    this.failing = on ? error : null;
  }

  /** Throws the failure due for this call of `op`, if any; a failed call must change nothing. */
  check(op: Op): void {
    if (this.failing) throw this.failing;
    const i = this.pending.findIndex((p) => p.op === op);
    if (i >= 0) throw this.pending.splice(i, 1)[0].error;
  }
}
