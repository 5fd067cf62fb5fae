/*
 * Keeps two maps by device id: the started trackers, and the links that screens see. A link can
 * outlive its tracker, since a failed reconnect removes the tracker but leaves the link marked as
 * down. Connecting fills both maps and watches the link; a reported drop marks the link and, when
 * armed, starts a retry loop that goes back through connect. Raw punch values are decoded, counted
 * in the diagnostics, and passed on unless they are unreadable or rejected. Disconnecting,
 * disarming and disposing all work by taking entries out of the maps, which the retry loop checks
 * after each wait.
 */
import { filter, Observable, Subject } from 'rxjs';

import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import {
  recordAthleticsBreadcrumb,
  reportAthleticsAnomaly,
} from '../../../core/trails/athleticsTrail';
import type { BleCentral, BleDevice, BleSubscription } from '../../../platform/ble/BleCentral';
import type { Clock } from '../../../platform/clock/Clock';
import { platform } from '../../../platform/platform';
import { decodeFightCampPunch } from '../protocol/decodeFightCampPunch';
import { FightCampDiagnostics } from '../protocol/FightCampDiagnostics';
import {
  FIGHTCAMP_NAME,
  FIGHTCAMP_SERVICE_UUID,
  FightCampCommand,
} from '../protocol/fightCampIdentifiers';
import { hexBytes } from '../protocol/fightCampPackets';
import type { FightCampPunch } from '../protocol/FightCampPunch';
import type { PunchHand } from '../protocol/PunchHand';
import { PunchType } from '../protocol/PunchType';
import { setUpFightCampTracker } from '../protocol/setUpFightCampTracker';
import { FightCampLink } from './FightCampLink';
import { FightCampTracker } from './FightCampTracker';

const log = Logger('FightCampBle');

/**
 * Waits between attempts double from the first value up to the cap: 2, 4, 8, 16, then 20 s each
 * time.
 */
export const RECONNECT_FIRST_DELAY_MS = 2_000;
export const RECONNECT_MAX_DELAY_MS = 20_000;

/**
 * The application's connections to the punch trackers: scans, starts each tracker, watches its
 * link, brings back a tracker that drops while a session runs (`armed`), and publishes punches,
 * signal counters and link states on broadcast streams (nothing is replayed).
 */
export class FightCampService {
  private readonly punchChannel = new Subject<FightCampPunch>();
  private readonly diagnosticsChannel = new Subject<FightCampDiagnostics>();
  private readonly linksChannel = new Subject<FightCampLink[]>();
  /**
   * Holds a tracker only once its setup has succeeded, and until it is disconnected or connected
   * anew.
   */
  private readonly registry = new Map<string, FightCampTracker>();
  private readonly linkMap = new Map<string, FightCampLink>();
  /**
   * Ids with a retry loop running; it keeps a repeated drop from starting a second loop for the
   * same tracker.
   */
  private readonly reconnectsRunning = new Set<string>();
  /** Ids whose `connect` has not ended yet. */
  private readonly connecting = new Set<string>();
  /**
   * Extra subscriptions opened during setup, gathered over all trackers and removed together in
   * dispose.
   */
  private auxSubscriptions: BleSubscription[] = [];
  private isArmed = false;
  private closed = false;
  private current = FightCampDiagnostics.empty;

  /**
   * Both are functions called at each use, so the platform is looked up when it is needed and not
   * when the service is built.
   */
  constructor(
    private readonly central: () => BleCentral = () => platform().ble,
    private readonly clock: () => Clock = () => platform().clock,
  ) {}

  /** Set while a tracker session runs: a tracker that drops is then reconnected. */
  get armed(): boolean {
    return this.isArmed;
  }

  set armed(value: boolean) {
    this.isArmed = value;
    // Without a session nothing brings such a link back: it would show as a drop in the next one.
    if (!value) void this.forgetStaleLinks();
  }

  get diagnostics(): FightCampDiagnostics {
    return this.current;
  }

  /** Punches of every started tracker; knocks the trackers discarded are left out. */
  get punches(): Observable<FightCampPunch> {
    return this.punchChannel.pipe(filter((p) => p.type !== PunchType.rejected));
  }

  get diagnosticsStream(): Observable<FightCampDiagnostics> {
    return this.diagnosticsChannel.asObservable();
  }

  get links(): Observable<FightCampLink[]> {
    return this.linksChannel.asObservable();
  }

  /** The current links, in the order their ids first got one. */
  linkStates(): FightCampLink[] {
    // A new array each time, so a list already published does not change when the map does.
    return [...this.linkMap.values()];
  }

  resetDiagnostics(): void {
    this.current = FightCampDiagnostics.empty;
    this.diagnosticsChannel.next(this.current);
  }

  /** Trackers as the platform reports them, until `stopScan`. */
  scan(): Observable<BleDevice> {
    const ble = this.central();
    // Scanning starts on subscription. Unsubscribing does not end it, as no teardown is returned;
    // stopScan does.
    return new Observable<BleDevice>((subscriber) => {
      ble.startScan(
        [FIGHTCAMP_SERVICE_UUID],
        (device) => {
          // The name can come in either field, so a match in one is enough.
          if (device.name === FIGHTCAMP_NAME || device.localName === FIGHTCAMP_NAME) {
            subscriber.next(device);
          }
        },
        (error) => subscriber.error(error),
      );
    });
  }

  stopScan(): void {
    this.central().stopScan();
  }

  /**
   * Starts a tracker and registers it; also used by the retry loop. If setup fails the error goes
   * to the caller, no tracker is registered, and a link the id already had stays as it was.
   */
  async connect(device: BleDevice, hand: PunchHand): Promise<FightCampTracker> {
    const id = device.id;
    const previous = this.registry.get(id);
    if (previous) {
      this.registry.delete(id);
      log.info(
        `re-connecting ${id}: cancelling the previous subscription so punches are not counted twice`,
      );
      await previous.dispose();
    }
    const tracker = new FightCampTracker(device, hand);
    // While setup runs the id is in no registry, so this mark is what keeps its link from being
    // forgotten as stale.
    this.connecting.add(id);
    try {
      const started = await setUpFightCampTracker(this.central(), this.clock(), device, hand, {
        // The tracker object is made before setup so that this callback can hold it and give each
        // punch that tracker's hand.
        onPunchValue: (value) => this.onPunchValue(tracker, value),
        onAssignmentNote: (note) => this._noteAssignment(hand, note),
        onAuxSubscription: (sub) => void this.auxSubscriptions.push(sub),
      });
      tracker.serial = started.serial;
      tracker.punchSubscription = started.punchSubscription;
      tracker.command = started.command;
    } finally {
      this.connecting.delete(id);
    }
    void recordAthleticsBreadcrumb(
      `tracker/${hand.name} connected (${id}, serial ${tracker.serial ?? '?'})`,
    );
    this.registry.set(id, tracker);
    // Setting an id that is already in the map keeps its place, so a tracker that reconnects does
    // not move in the list.
    this.linkMap.set(id, new FightCampLink(id, hand, true, tracker.serial, false));
    this._publishLinks();
    this._watchLink(tracker);
    log.info(`FightCamp tracker ${id} started (${hand.name})`);
    return tracker;
  }

  async disconnect(id: string): Promise<void> {
    const tracker = this.registry.get(id);
    if (!tracker) return;
    // The tracker and its link are removed before the first await. A link-down event during the
    // steps below then finds no link and is not treated as a drop, and a waiting retry loop gives
    // up.
    this.registry.delete(id);
    tracker.disposed = true;
    this.linkMap.delete(id);
    this._publishLinks();
    const command = tracker.command;
    if (command) {
      try {
        await this.central().writeWithResponse(
          id,
          command.serviceUuid,
          command.uuid,
          Uint8Array.of(FightCampCommand.stop),
        );
      } catch (e) {
        // The tracker may already be out of reach, so a failed stop command must not prevent the
        // disconnect.
        log.fine(`stop write failed for ${id} (harmless): ${errorText(e)}`);
      }
    }
    await tracker.dispose();
    await this.central().disconnect(id);
  }

  /**
   * Disconnects every registered tracker, then ends and forgets the links left without one (a
   * reconnect that was still failing), so the next session does not start with a ghost drop.
   */
  async disconnectAll(): Promise<void> {
    let failure: { error: unknown } | null = null;
    // Walks a copy of the ids, because each disconnect removes its entry from the registry.
    for (const id of [...this.registry.keys()]) {
      try {
        await this.disconnect(id);
      } catch (e) {
        // Keeps the first error and carries on, so one failing tracker does not leave the others
        // connected. The wrapper object makes any thrown value count, even undefined.
        failure ??= { error: e };
      }
    }
    await this.forgetStaleLinks();
    if (failure) throw failure.error;
  }

  async dispose(): Promise<void> {
    const subs = this.auxSubscriptions;
    this.auxSubscriptions = [];
    for (const sub of subs) sub.remove();
    // Disarmed before disconnecting, so that retry loops still waiting end without another
    // attempt.
    this.armed = false;
    try {
      await this.disconnectAll();
    } finally {
      // Closed only after the disconnects, so subscribers still receive the last link changes. In
      // the finally block, the streams complete even when a disconnect throws.
      this.closed = true;
      this.punchChannel.complete();
      this.diagnosticsChannel.complete();
      this.linksChannel.complete();
    }
  }

  _publishLinks(): void {
    if (!this.closed) this.linksChannel.next(this.linkStates());
  }

  _noteAssignment(hand: PunchHand, note: string): void {
    this.current = this.current.withAssignment(hand, note);
    this.diagnosticsChannel.next(this.current);
    log.info(`tracker hand assignment [${hand.name}]: ${note}`);
  }

  private onPunchValue(tracker: FightCampTracker, value: Uint8Array): void {
    const decoded = decodeFightCampPunch(value);
    // An unreadable payload becomes null, which is still passed to the diagnostics.
    const punch = decoded?.withHand(tracker.hand) ?? null;
    // Every event is counted and published before the branches below, so rejected and unreadable
    // ones show in the diagnostics though they never reach the punch stream.
    this.current = this.current.afterEvent(punch);
    this.diagnosticsChannel.next(this.current);
    if (punch === null) {
      log.warning(`undecodable punch payload: ${hexBytes(value)}`);
    } else if (punch.type === PunchType.rejected) {
      log.info(`type-5 event: ${hexBytes(value)} -> ${punch.toString()} (discarded knock)`);
    } else {
      this.punchChannel.next(punch);
    }
  }

  private _watchLink(tracker: FightCampTracker): void {
    // Drops the tracker's earlier watch first, so one link change is not handled twice.
    tracker.linkWatch?.remove();
    tracker.linkWatch = this.central().onConnectionStateChange(tracker.id, (connected) => {
      if (!connected) this.onLinkDown(tracker);
    });
  }

  private onLinkDown(tracker: FightCampTracker): void {
    const id = tracker.id;
    const link = this.linkMap.get(id);
    // No link means the tracker was disconnected on purpose, so there is nothing to report.
    if (!link) return;
    // A tracker marked as disposed is not a drop either: its link goes, with no warning and no
    // reconnect.
    if (tracker.disposed) {
      this.linkMap.delete(id);
      this._publishLinks();
      return;
    }
    const hand = tracker.hand.name;
    log.warning(`tracker ${id} (${hand}) DROPPED`);
    reportAthleticsAnomaly(`tracker/${hand} DROPPED mid-session (${id})`);
    // Armed or not decides whether the link shows as reconnecting. When not armed, it stays down
    // and its tracker stays registered until a disconnect or a new connect.
    this.linkMap.set(id, link.dropped(this.isArmed));
    this._publishLinks();
    if (this.isArmed) void this._reconnect(tracker.device, tracker.hand);
  }

  /**
   * Retries until the tracker is back, the service is disarmed, or the link is removed or up
   * again. Failed attempts are logged and not thrown.
   */
  async _reconnect(device: BleDevice, hand: PunchHand): Promise<void> {
    const id = device.id;
    if (this.reconnectsRunning.has(id)) return;
    this.reconnectsRunning.add(id);
    try {
      let delay = RECONNECT_FIRST_DELAY_MS;
      // Compares with false on purpose: a missing link gives undefined, which also ends the loop.
      while (this.isArmed && this.linkMap.get(id)?.connected === false) {
        await new Promise((resolve) => setTimeout(resolve, delay));
        // A link taken away (or back up) during the wait needs no attempt.
        if (!this.isArmed || this.linkMap.get(id)?.connected !== false) return;
        log.info(`reconnecting tracker ${id} (${hand.name})`);
        try {
          await this.connect(device, hand);
          log.info(`tracker ${id} back`);
          void recordAthleticsBreadcrumb(`tracker/${hand.name} reconnected (${id})`);
          return;
        } catch (e) {
          log.info(`reconnect for ${id} failed, retrying: ${errorText(e)}`);
          // Doubles the wait in whole seconds: 2000 ms gives 4 s, and 16000 ms gives 32 s, which
          // the cap cuts to 20 s.
          const seconds = Math.trunc((delay * 2) / 1000);
          delay = Math.min(
            RECONNECT_MAX_DELAY_MS,
            Math.max(RECONNECT_FIRST_DELAY_MS, seconds * 1000),
          );
          // Disarmed while this attempt ran: nothing will bring the link back.
          if (!this.isArmed) await this.forgetStaleLinks();
        }
      }
    } finally {
      // Cleared on every way out; otherwise a later drop of this tracker would never be retried.
      this.reconnectsRunning.delete(id);
    }
  }

  /** Ends and forgets every link that has no started tracker and no connect under way. */
  private async forgetStaleLinks(): Promise<void> {
    const stale = [...this.linkMap.keys()].filter(
      (id) => !this.registry.has(id) && !this.connecting.has(id),
    );
    // With nothing stale, no unchanged list is published.
    if (stale.length === 0) return;
    // All stale links are removed and the new list is published before the first await, so a
    // caller that does not wait, such as the armed setter, sees them gone at once.
    for (const id of stale) this.linkMap.delete(id);
    this._publishLinks();
    for (const id of stale) {
      try {
        await this.central().disconnect(id);
      } catch {
        // Half-open or already gone: either way nothing is left to end.
      }
    }
  }
}
