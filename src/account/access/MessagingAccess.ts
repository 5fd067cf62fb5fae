/** What the signed-in user may do with messages. */
export class MessagingAccess {
  constructor(
    /** The user is staff (a coach). */
    readonly isStaff: boolean,
    /** Messaging is turned on for the user. */
    readonly messagingEnabled: boolean,
    /** The user belongs to at least one group chat. */
    readonly hasGroups: boolean,
    /** A client may call the coach; never staff. */
    readonly canCallCoach: boolean,
  ) {}

  /** Every right off: what is known when nothing is. */
  static readonly none = new MessagingAccess(false, false, false, false);

  /** The short saved form: one "1" or "0" per right, in field order ("0110"). */
  toText(): string {
    return [this.isStaff, this.messagingEnabled, this.hasGroups, this.canCallCoach]
      .map((flag) => (flag ? '1' : '0'))
      .join('');
  }

  /** Reads the short form; a text shorter than two characters (or none) knows no right. */
  static fromText(text: string | null): MessagingAccess {
    if (text === null || text.length < 2) return MessagingAccess.none;
    return new MessagingAccess(
      text[0] === '1',
      text[1] === '1',
      text.length >= 3 && text[2] === '1',
      text.length >= 4 && text[3] === '1',
    );
  }
}
