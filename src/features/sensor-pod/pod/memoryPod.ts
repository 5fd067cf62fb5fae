import { MemoryBle, MemoryPeripheral } from '../../../platform/ble/memory';
import { encodePodPacket } from './encodePodPacket';
import {
  BATTERY_LEVEL_UUID,
  POD_COMMAND_UUID,
  POD_EVENT_UUID,
  POD_NAME,
  POD_SERVICE_UUID,
} from './podIdentifiers';

export interface MemoryPodOptions {
  id?: string;
  battery?: number | null;
  /** Leaves out the pod service (a device that only looks like a pod). */
  withoutPodService?: boolean;
  withoutEventCharacteristic?: boolean;
  advertising?: boolean;
}

/** A simulated pod on the memory central: what it was told, and a way to make it send packets. */
export class MemoryPod {
  readonly peripheral: MemoryPeripheral;
  /** The command bytes received, in order. */
  readonly commands: number[][] = [];
  private modeCode: number | null = null;
  private seq = 0;

  constructor(
    readonly ble: MemoryBle,
    options: MemoryPodOptions = {},
  ) {
    const id = options.id ?? 'pod-1';
    const services = [];
    if (!options.withoutPodService) {
      services.push({
        uuid: POD_SERVICE_UUID,
        characteristics: [
          { uuid: POD_COMMAND_UUID },
          ...(options.withoutEventCharacteristic ? [] : [{ uuid: POD_EVENT_UUID }]),
        ],
      });
    }
    if (options.battery !== null) {
      services.push({
        uuid: '180f',
        characteristics: [
          { uuid: BATTERY_LEVEL_UUID, value: Uint8Array.of(options.battery ?? 87) },
        ],
      });
    }
    this.peripheral = new MemoryPeripheral({ id, name: POD_NAME }, services, [POD_SERVICE_UUID]);
    this.peripheral.onWrite = (uuid, value) => {
      if (uuid !== POD_COMMAND_UUID) return;
      this.commands.push([...value]);
      if (value[0] === 0x04) this.modeCode = value[1];
      if (value[0] === 0x01) this.onStart?.(this.modeCode);
    };
    ble.add(this.peripheral, { advertising: options.advertising ?? true });
  }

  get id(): string {
    return this.peripheral.device.id;
  }

  /** The last mode the pod was told, as its code. */
  get mode(): number | null {
    return this.modeCode;
  }

  /** Runs after every start command with the current mode code. */
  onStart: ((modeCode: number | null) => void) | null = null;

  /** Sends one movement; `seq` counts up from 1 unless given. */
  send(fields: { kind: number; limb?: number; seq?: number; t?: number; p?: number; s?: number }) {
    this.seq = fields.seq ?? this.seq + 1;
    this.ble.notify(this.id, POD_EVENT_UUID, encodePodPacket({ ...fields, seq: this.seq }));
  }

  sendRaw(bytes: Uint8Array | readonly number[]): void {
    this.ble.notify(this.id, POD_EVENT_UUID, bytes);
  }

  setBattery(percent: number): void {
    this.ble.notify(this.id, BATTERY_LEVEL_UUID, [percent]);
  }
}
