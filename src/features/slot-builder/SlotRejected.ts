/** The server refused a slot-template request; the text form is the server's detail. */
export class SlotRejected extends Error {
  constructor(readonly detail: string) {
    super(detail);
    this.name = 'SlotRejected';
  }

  override toString(): string {
    return this.detail;
  }
}
