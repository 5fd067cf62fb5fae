import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { PunchHand } from '../protocol/PunchHand';

/** One tracker's link as screens show it. */
export class FightCampLink {
  constructor(
    readonly id: string,
    readonly hand: PunchHand,
    readonly connected: boolean,
    readonly serial: string | null,
    /** It dropped while a session was running, so the service is bringing it back. */
    readonly reconnecting: boolean,
  ) {}

  /** The hand in words, in the active app language. */
  get label(): string {
    const qiv = qivNow();
    if (this.hand.name === 'left') return qiv.qivClientAdminLeft;
    if (this.hand.name === 'right') return qiv.qivClientAdminRight;
    return qiv.qivFightcampBleUnassigned;
  }

  dropped(reconnecting: boolean): FightCampLink {
    return new FightCampLink(this.id, this.hand, false, this.serial, reconnecting);
  }
}
