import type {
  BleCharacteristic,
  BleDevice,
  BleSubscription,
} from '../../../platform/ble/BleCentral';
import type { PodMode } from './PodMode';

/** One live link to a pod, owned by the service. */
export class PodConnection {
  command: BleCharacteristic | null = null;
  eventSubscription: BleSubscription | null = null;
  batterySubscription: BleSubscription | null = null;
  battery: number | null = null;

  constructor(
    readonly device: BleDevice,
    /** The mode last sent; stamped on every event. */
    public mode: PodMode,
  ) {}

  cancelSubscriptions(): void {
    this.eventSubscription?.remove();
    this.batterySubscription?.remove();
    this.eventSubscription = null;
    this.batterySubscription = null;
  }
}
