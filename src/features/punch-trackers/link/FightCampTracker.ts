import type {
  BleCharacteristic,
  BleDevice,
  BleSubscription,
} from '../../../platform/ble/BleCentral';
import type { PunchHand } from '../protocol/PunchHand';

/** One started tracker, owned by the service's registry. */
export class FightCampTracker {
  serial: string | null = null;
  punchSubscription: BleSubscription | null = null;
  linkWatch: BleSubscription | null = null;
  /** Set when it is disconnected by request, so its link going down is not a drop. */
  disposed = false;
  /** Kept for the stop write. */
  command: BleCharacteristic | null = null;

  constructor(
    readonly device: BleDevice,
    /** Stamped on its punches. */
    readonly hand: PunchHand,
  ) {}

  get id(): string {
    return this.device.id;
  }

  async dispose(): Promise<void> {
    this.punchSubscription?.remove();
    this.punchSubscription = null;
    this.linkWatch?.remove();
    this.linkWatch = null;
  }
}
