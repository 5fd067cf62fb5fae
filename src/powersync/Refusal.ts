const TOO_LONG = /value too long for type character varying\((\d+)\)/;

/** What the user is told about a refused change. */
export abstract class Refusal {
  /** A column's length limit named by the server gives `TooLong`; anything else `OtherRefusal`. */
  static fromReply(body: string): Refusal {
    const match = TOO_LONG.exec(body);
    return match ? new TooLong(Number(match[1])) : new OtherRefusal();
  }
}

/** A text was longer than its column allows. */
export class TooLong extends Refusal {
  constructor(readonly limit: number) {
    super();
  }
}

export class OtherRefusal extends Refusal {}
