import { MemoryBle, MemoryPeripheral } from '../../../platform/ble/memory';
import {
  FIGHTCAMP_COMMAND_UUID,
  FIGHTCAMP_HAND_UUID,
  FIGHTCAMP_NAME,
  FIGHTCAMP_PUNCH_UUID,
  FIGHTCAMP_SERVICE_UUID,
  FIGHTCAMP_TIME_SYNC_UUID,
  SERIAL_NUMBER_UUID,
} from './fightCampIdentifiers';

/** The standard Device Information service, where trackers keep their serial. */
const DEVICE_INFORMATION_UUID = '180a';
/** A notifying characteristic outside the punch one, as real trackers have. */
export const MEMORY_TRACKER_AUX_UUID = 'ca281080-5470-4e34-94dd-caf160200b29';

export interface MemoryTrackerOptions {
  id?: string;
  /** The platform name; "FightCam" unless given (null: none). */
  name?: string | null;
  localName?: string | null;
  /** The serial characteristic's raw text; none leaves the characteristic out. */
  serial?: string | null;
  /** The hand byte the tracker holds before it is told one; none reads as empty. */
  handByte?: number | null;
  /** A byte the hand characteristic reads after every write, instead of echoing it. */
  handReadsBack?: number;
  without?: readonly ('service' | 'punch' | 'timeSync' | 'command' | 'hand')[];
  advertising?: boolean;
}

/**
 * A simulated tracker on the memory central: its service and characteristics, a serial, a hand
 * characteristic that echoes what it is told (or reads back a forced byte), and a way to send
 * punch packets. `writes` keeps what it was sent, by characteristic, in order.
 */
export class MemoryTracker {
  readonly peripheral: MemoryPeripheral;
  readonly writes: { uuid: string; bytes: number[] }[] = [];
  /** Runs after every start command. */
  onStart: (() => void) | null = null;

  constructor(
    readonly ble: MemoryBle,
    options: MemoryTrackerOptions = {},
  ) {
    const without = new Set(options.without ?? []);
    const id = options.id ?? 'tracker-1';
    const forced = options.handReadsBack;
    const fightCamp = [
      !without.has('punch') && { uuid: FIGHTCAMP_PUNCH_UUID },
      !without.has('timeSync') && { uuid: FIGHTCAMP_TIME_SYNC_UUID, notify: false },
      !without.has('command') && { uuid: FIGHTCAMP_COMMAND_UUID, notify: false },
      !without.has('hand') && {
        uuid: FIGHTCAMP_HAND_UUID,
        notify: false,
        echo: forced === undefined,
        value: options.handByte == null ? undefined : Uint8Array.of(options.handByte),
      },
      { uuid: MEMORY_TRACKER_AUX_UUID },
    ].filter((c) => c !== false);
    const services: ConstructorParameters<typeof MemoryPeripheral>[1][number][] = [];
    if (!without.has('service'))
      services.push({ uuid: FIGHTCAMP_SERVICE_UUID, characteristics: fightCamp });
    if (options.serial != null) {
      services.push({
        uuid: DEVICE_INFORMATION_UUID,
        characteristics: [
          {
            uuid: SERIAL_NUMBER_UUID,
            notify: false,
            value: Uint8Array.from(options.serial, (ch) => ch.charCodeAt(0) & 0xff),
          },
        ],
      });
    }
    this.peripheral = new MemoryPeripheral(
      {
        id,
        name: options.name === undefined ? FIGHTCAMP_NAME : options.name,
        localName: options.localName ?? null,
      },
      services,
      [FIGHTCAMP_SERVICE_UUID],
    );
    this.peripheral.onWrite = (uuid, value) => {
      this.writes.push({ uuid, bytes: [...value] });
      if (uuid === FIGHTCAMP_HAND_UUID && forced !== undefined) {
        this.peripheral.values.set(uuid, Uint8Array.of(forced));
      }
      if (uuid === FIGHTCAMP_COMMAND_UUID && value[0] === 0x01) this.onStart?.();
    };
    ble.add(this.peripheral, { advertising: options.advertising ?? true });
  }

  get id(): string {
    return this.peripheral.device.id;
  }

  /** The hand byte the tracker now holds. */
  get handByte(): number | null {
    return this.peripheral.values.get(FIGHTCAMP_HAND_UUID)?.[0] ?? null;
  }

  /** The bytes written to one characteristic. */
  writesTo(uuid: string): number[][] {
    return this.writes.filter((w) => w.uuid === uuid).map((w) => w.bytes);
  }

  /** Sends a 9-byte punch packet. */
  sendPunch(fields: { type: number; speedCms?: number; atSeconds?: number; trailing?: number }) {
    this.sendRaw(encodeFightCampPunch(fields));
  }

  sendRaw(bytes: Uint8Array | readonly number[]): void {
    this.ble.notify(this.id, FIGHTCAMP_PUNCH_UUID, bytes);
  }
}

/** The packet a tracker sends for one impact. */
export function encodeFightCampPunch(fields: {
  type: number;
  speedCms?: number;
  atSeconds?: number;
  trailing?: number;
}): Uint8Array {
  const bytes = new Uint8Array(9);
  const view = new DataView(bytes.buffer);
  view.setUint8(0, fields.type);
  view.setUint16(1, fields.speedCms ?? 0, true);
  view.setUint32(3, fields.atSeconds ?? 0, true);
  view.setUint16(7, fields.trailing ?? 0, true);
  return bytes;
}
