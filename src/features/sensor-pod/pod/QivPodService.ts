/*
 * Links the app to a pod in stages: a scan waits for the adapter and yields matching devices, then
 * connecting sets up notifications, battery and mode. Incoming packets are decoded under the
 * connection's mode at that moment and pushed to the stream for their kind. The connection held in
 * `current` is shared state: limb, mode, zeroing and disconnect calls act on it and do nothing
 * when it is null. Disposal disconnects before completing the streams, so the service cannot emit
 * again afterwards.
 */
import { Observable, Subject } from 'rxjs';

import { errorText } from '../../../values/errors/errorText';
import { StateError } from '../../../values/errors/StateError';
import { Logger } from '../../../values/logging/Logger';
import { recordAthleticsBreadcrumb } from '../../../core/trails/athleticsTrail';
import type { BleCentral, BleDevice, BleService } from '../../../platform/ble/BleCentral';
import { platform } from '../../../platform/platform';
import { decodePodPacket } from './decodePodPacket';
import { PodBluetoothOffException } from './PodBluetoothOffException';
import { PodConnection } from './PodConnection';
import type { PodDirection, PodRotation } from './PodDirection';
import type { PodEvent } from './PodEvent';
import {
  BATTERY_LEVEL_UUID,
  POD_COMMAND_UUID,
  POD_EVENT_UUID,
  POD_NAME,
  POD_SERVICE_UUID,
} from './podIdentifiers';
import { podCommands } from './podCommands';
import type { PodLimb } from './PodLimb';
import type { PodMode } from './PodMode';

const log = Logger('QivPodBle');

export const ADAPTER_WAIT_MS = 3_000;
export const CONNECT_TIMEOUT_MS = 15_000;

/**
 * The application's one link to the sensor pod: finds it, connects, sends its commands and hands
 * out its decoded packets on broadcast streams (nothing is buffered or replayed).
 */
export class QivPodService {
  private readonly eventsChannel = new Subject<PodEvent>();
  private readonly rotationsChannel = new Subject<PodRotation>();
  private readonly directionsChannel = new Subject<PodDirection>();
  private readonly batteryChannel = new Subject<number>();
  private current: PodConnection | null = null;

  constructor(private readonly central: () => BleCentral = () => platform().ble) {}

  /**
   * Subscribers get a read-only view; pushing values stays with this class, which holds the
   * subjects.
   */
  get events(): Observable<PodEvent> {
    return this.eventsChannel.asObservable();
  }

  get rotations(): Observable<PodRotation> {
    return this.rotationsChannel.asObservable();
  }

  get directions(): Observable<PodDirection> {
    return this.directionsChannel.asObservable();
  }

  get batteryLevel(): Observable<number> {
    return this.batteryChannel.asObservable();
  }

  get connection(): PodConnection | null {
    return this.current;
  }

  /** Pods as they are seen, again on every update; rejects with `PodBluetoothOffException`. */
  async scan(): Promise<Observable<BleDevice>> {
    const ble = this.central();
    // The adapter is checked before the observable exists, so Bluetooth being off rejects the
    // promise instead of arriving as a stream error.
    if ((await this.awaitAdapterOn(ble)) !== 'poweredOn') throw new PodBluetoothOffException();
    return new Observable<BleDevice>((subscriber) => {
      // Scanning begins on subscription, not when `scan()` resolves. Errors the scan reports later
      // do go through the stream.
      ble.startScan(
        [POD_SERVICE_UUID],
        (device) => {
          // The name may turn up in either field, so a match in one is enough.
          if (device.name === POD_NAME || device.localName === POD_NAME) subscriber.next(device);
        },
        (error) => subscriber.error(error),
      );
    });
  }

  stopScan(): void {
    this.central().stopScan();
  }

  async connect(device: BleDevice, limb: PodLimb, mode: PodMode): Promise<PodConnection> {
    const ble = this.central();
    // Stops the earlier connection's packets from mixing with the new one's. `current` then stays
    // null until the whole handshake succeeds, so a `setMode` call made meanwhile is ignored.
    if (this.current) {
      this.current.cancelSubscriptions();
      this.current = null;
    }
    await ble.connect(device.id, { timeoutMs: CONNECT_TIMEOUT_MS });
    const services = await ble.discoverServices(device.id);
    const pod = services.find((s) => s.uuid === POD_SERVICE_UUID);
    if (!pod) throw new StateError(`pod service not found on ${device.id}`);
    const conn = new PodConnection(device, mode);
    const characteristic = (uuid: string) => {
      const found = pod.characteristics.find((c) => c.uuid === uuid);
      if (!found) throw new StateError(`pod characteristic ${uuid} missing`);
      return found;
    };
    // Must be set before the first `send`, which returns without writing when there is no command
    // characteristic.
    conn.command = characteristic(POD_COMMAND_UUID);
    const eventChar = characteristic(POD_EVENT_UUID);
    // Listening starts before the start command goes out, so the pod's first packets have a
    // receiver. The callback passes `conn` rather than a fixed mode, which lets a later `setMode`
    // change how packets are decoded.
    conn.eventSubscription = ble.monitor(
      device.id,
      pod.uuid,
      eventChar.uuid,
      (value) => this.decode(value, conn),
      (error) => log.info(`pod event stream error: ${errorText(error)}`),
    );
    await this.subscribeBattery(ble, conn, services);
    // Limb and mode are written before start, so the pod is configured by the time it begins;
    // `setMode` likewise follows a mode command with a start.
    await this.send(conn, podCommands.limb(limb));
    await this.send(conn, podCommands.mode(mode));
    await this.send(conn, podCommands.start());
    this.current = conn;
    log.info(`pod connected: mode ${mode.name}, limb ${limb.name}`);
    return conn;
  }

  async setLimb(limb: PodLimb): Promise<void> {
    const conn = this.current;
    if (!conn) return;
    await this.send(conn, podCommands.limb(limb));
  }

  async setMode(mode: PodMode): Promise<void> {
    const conn = this.current;
    if (!conn) {
      void recordAthleticsBreadcrumb(`pod/setMode ${mode.name} IGNORED -- no pod connected`);
      return;
    }
    void recordAthleticsBreadcrumb(`pod/mode -> ${mode.name}`);
    // Changed before the writes are awaited, so packets arriving during them are already stamped
    // with the new mode.
    conn.mode = mode;
    await this.send(conn, podCommands.mode(mode));
    await this.send(conn, podCommands.start());
  }

  async zeroBarVelocity(): Promise<void> {
    const conn = this.current;
    if (!conn) return;
    await this.send(conn, podCommands.zeroBarVelocity());
  }

  async disconnect(): Promise<void> {
    const conn = this.current;
    if (!conn) return;
    // Cleared before the await, so a second call returns at once and commands issued during the
    // disconnect are dropped.
    this.current = null;
    conn.cancelSubscriptions();
    try {
      await this.central().disconnect(conn.device.id);
    } catch {
      // The link may already be gone; nothing is left to clean up.
    }
  }

  async dispose(): Promise<void> {
    await this.disconnect();
    this.eventsChannel.complete();
    this.rotationsChannel.complete();
    this.directionsChannel.complete();
    this.batteryChannel.complete();
  }

  private async awaitAdapterOn(ble: BleCentral): Promise<string> {
    const state = await ble.adapterState();
    if (state === 'poweredOn') return state;
    // Waits up to 3 seconds for the adapter to turn on. On timeout the state is read once more,
    // and a failing read becomes 'unknown', so `scan` reports that as Bluetooth being off too.
    return new Promise((resolve) => {
      const sub = ble.onAdapterStateChange((s) => {
        if (s !== 'poweredOn') return;
        clearTimeout(timer);
        sub.remove();
        resolve(s);
      });
      const timer = setTimeout(() => {
        sub.remove();
        void ble.adapterState().then(resolve, () => resolve('unknown'));
      }, ADAPTER_WAIT_MS);
    });
  }

  private decode(value: Uint8Array, conn: PodConnection): void {
    const packet = decodePodPacket(value, conn.mode);
    if (!packet) return;
    if (packet.kind === 'event') this.eventsChannel.next(packet.event);
    else if (packet.kind === 'direction') this.directionsChannel.next(packet.direction);
    else this.rotationsChannel.next(packet);
  }

  private async subscribeBattery(
    ble: BleCentral,
    conn: PodConnection,
    services: readonly BleService[],
  ): Promise<void> {
    const battery = services
      .flatMap((s) => s.characteristics)
      .find((c) => c.uuid === BATTERY_LEVEL_UUID);
    // A pod without a battery characteristic still connects; it just reports no level.
    if (!battery) return;
    const take = (value: Uint8Array) => {
      if (value.length === 0) return;
      conn.battery = value[0];
      this.batteryChannel.next(value[0]);
    };
    try {
      // Reading first gives a level without waiting for a change. This value is emitted before
      // `connect` resolves, so anyone subscribing later finds it in `conn.battery` instead. A
      // failure here is logged and does not fail the connection.
      take(await ble.read(conn.device.id, battery.serviceUuid, battery.uuid));
      conn.batterySubscription = ble.monitor(
        conn.device.id,
        battery.serviceUuid,
        battery.uuid,
        take,
        () => {},
      );
    } catch (e) {
      log.info(`pod battery unavailable: ${errorText(e)}`);
    }
  }

  private async send(conn: PodConnection, bytes: Uint8Array): Promise<void> {
    const command = conn.command;
    if (!command) return;
    // Awaiting the acknowledged write keeps consecutive commands in order and passes a failed
    // write on to the caller.
    await this.central().writeWithResponse(
      conn.device.id,
      command.serviceUuid,
      command.uuid,
      bytes,
    );
  }
}
