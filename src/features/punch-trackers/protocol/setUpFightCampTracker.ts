import { errorText } from '../../../values/errors/errorText';
import { StateError } from '../../../values/errors/StateError';
import { Logger } from '../../../values/logging/Logger';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type {
  BleCentral,
  BleCharacteristic,
  BleDevice,
  BleService,
  BleSubscription,
} from '../../../platform/ble/BleCentral';
import type { Clock } from '../../../platform/clock/Clock';
import {
  FIGHTCAMP_COMMAND_UUID,
  FIGHTCAMP_HAND_UUID,
  FIGHTCAMP_PUNCH_UUID,
  FIGHTCAMP_SERVICE_UUID,
  FIGHTCAMP_TIME_SYNC_UUID,
  FightCampCommand,
  SERIAL_NUMBER_UUID,
} from './fightCampIdentifiers';
import { buildFightCampTimeSync, fightCampHandByte, hexBytes } from './fightCampPackets';
import type { PunchHand } from './PunchHand';

const log = Logger('FightCampBle');

export const TRACKER_CONNECT_TIMEOUT_MS = 15_000;

/** Where the set-up hands what it produces while it runs. */
export interface TrackerSetUpSinks {
  /** Every value the punch characteristic notifies. */
  onPunchValue(value: Uint8Array): void;
  /** The outcome note of the hand step. */
  onAssignmentNote(note: string): void;
  /** A logging-only subscription of another characteristic. */
  onAuxSubscription(subscription: BleSubscription): void;
}

/** A started tracker's side of the link. */
export interface StartedTracker {
  readonly serial: string | null;
  readonly punchSubscription: BleSubscription;
  readonly command: BleCharacteristic;
}

/**
 * Connects and starts one tracker, in the order the trackers expect: time sync, hand, the two
 * set-up commands, punch notifications, then start. Fails with the platform's error or a state
 * error; a tracker that fails leaves no punch subscription behind.
 */
export async function setUpFightCampTracker(
  ble: BleCentral,
  clock: Clock,
  device: BleDevice,
  hand: PunchHand,
  sinks: TrackerSetUpSinks,
): Promise<StartedTracker> {
  const id = device.id;
  await ble.connect(id, { timeoutMs: TRACKER_CONNECT_TIMEOUT_MS });
  const services = await ble.discoverServices(id);
  const service = services.find((s) => s.uuid === FIGHTCAMP_SERVICE_UUID);
  if (!service) throw new StateError(`FightCamp service not found on ${id}`);

  const serial = await readSerial(ble, id, services);

  const required = (uuid: string) => {
    const found = service.characteristics.find((c) => c.uuid === uuid);
    if (!found) throw new StateError(`characteristic ${uuid} missing`);
    return found;
  };
  const punch = required(FIGHTCAMP_PUNCH_UUID);
  const timeSync = required(FIGHTCAMP_TIME_SYNC_UUID);
  const command = required(FIGHTCAMP_COMMAND_UUID);

  subscribeAux(ble, id, services, sinks);

  const write = (c: BleCharacteristic, bytes: Uint8Array) =>
    ble.writeWithResponse(id, c.serviceUuid, c.uuid, bytes);
  await write(timeSync, buildFightCampTimeSync(QivDateTime.now(clock).toUtc()));

  const handByte = fightCampHandByte(hand);
  if (handByte !== null) sinks.onAssignmentNote(await assignHand(ble, id, service, handByte));

  await write(command, Uint8Array.of(FightCampCommand.afterHand));
  if (handByte !== null) {
    try {
      await write(required(FIGHTCAMP_HAND_UUID), Uint8Array.of(handByte));
    } catch {
      // The first hand write already did the work; the repeat only reinforces it.
    }
  }
  await write(command, Uint8Array.of(FightCampCommand.beforeNotify));

  const punchSubscription = ble.monitor(
    id,
    punch.serviceUuid,
    punch.uuid,
    (value) => sinks.onPunchValue(value),
    (error) => log.warning(`punch notifications of ${id} ended: ${errorText(error)}`),
  );
  try {
    await write(command, Uint8Array.of(FightCampCommand.start));
  } catch (e) {
    // Not registered, so nothing would ever cancel it: a retry would count punches twice.
    punchSubscription.remove();
    throw e;
  }
  return { serial, punchSubscription, command };
}

async function readSerial(
  ble: BleCentral,
  id: string,
  services: readonly BleService[],
): Promise<string | null> {
  let serial: string | null = null;
  try {
    for (const s of services) {
      for (const c of s.characteristics) {
        if (c.uuid !== SERIAL_NUMBER_UUID) continue;
        const bytes = await ble.read(id, c.serviceUuid, c.uuid);
        const text = String.fromCharCode(...[...bytes].filter((b) => b >= 32 && b <= 126)).trim();
        if (text !== '') serial = text;
      }
    }
  } catch (e) {
    log.info(`serial read failed for ${id}: ${errorText(e)}`);
    return null;
  }
  return serial;
}

function subscribeAux(
  ble: BleCentral,
  id: string,
  services: readonly BleService[],
  sinks: TrackerSetUpSinks,
): void {
  for (const s of services) {
    for (const c of s.characteristics) {
      if (c.uuid === FIGHTCAMP_PUNCH_UUID || !c.canNotify) continue;
      const failed = (e: unknown) => log.warning(`aux subscribe ${c.uuid} failed: ${errorText(e)}`);
      try {
        sinks.onAuxSubscription(
          ble.monitor(
            id,
            c.serviceUuid,
            c.uuid,
            (value) => log.info(`aux ${c.uuid}: ${hexBytes(value)}`),
            failed,
          ),
        );
      } catch (e) {
        failed(e);
      }
    }
  }
}

/** Writes the hand byte between two reads; the note says what the tracker held before and after. */
async function assignHand(
  ble: BleCentral,
  id: string,
  service: BleService,
  handByte: number,
): Promise<string> {
  try {
    const c = service.characteristics.find((x) => x.uuid === FIGHTCAMP_HAND_UUID);
    if (!c) throw new StateError('hand characteristic missing');
    const readByte = async () => {
      const bytes = await ble.read(id, c.serviceUuid, c.uuid);
      return bytes.length === 0 ? null : bytes[0];
    };
    const before = await readByte();
    await ble.writeWithResponse(id, c.serviceUuid, c.uuid, Uint8Array.of(handByte));
    const after = await readByte();
    const hex = (b: number | null) => (b === null ? '?' : b.toString(16));
    return `${hex(before)}>${hex(after)}${after === handByte ? ' ok' : ' MISMATCH'}`;
  } catch (e) {
    return `failed: ${errorText(e)}`;
  }
}
