import { atom } from 'jotai';

import { asyncData, asyncError, asyncLoading, type AsyncValue } from '../../core/async/AsyncValue';
import { accountScopeProvider } from '../../core/cache/accountScopeProvider';
import { holderAtom, type HolderRef } from '../../core/cache/holderAtom';
import { LastKnown } from '../../core/cache/LastKnown';
import { errorText } from '../../values/errors/errorText';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { Logger } from '../../values/logging/Logger';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { keepAlive } from '../../core/state/keepAlive';
import { notifierStateAtom } from '../../core/state/notifierStateAtom';
import { isJsonObject } from '../../core/json/jsonReader';
import { slotServiceProvider } from './SlotService';
import { SlotTemplatesData, type SlotTemplate } from './SlotTemplatesData';

const log = Logger('SlotTemplatesController');

/** The offline copy's cache name. */
export const SLOT_TEMPLATES_CACHE = 'slot_templates';

/** The document read from a text; a text that is not a JSON object fails. */
export function parseSlotTemplates(raw: string): SlotTemplatesData {
  const json = decodeJson(raw);
  if (!isJsonObject(json)) throw new TypeError('The slot templates are not a JSON object');
  return SlotTemplatesData.fromJson(json);
}

/**
 * The coach's slot-template document: the server's when it answers with a sound one, else the
 * saved copy. A save replaces the template in place and keeps the copy current.
 */
export class SlotTemplatesController {
  private current: AsyncValue<SlotTemplatesData> = asyncLoading();
  private loading: Promise<SlotTemplatesData> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly ref: HolderRef,
    private readonly scope: string,
  ) {}

  /** The document; the first read starts the load. */
  get state(): AsyncValue<SlotTemplatesData> {
    if (this.loading === null) void this.build();
    return this.current;
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  /** Loads the document; data already shown stays until the new one is there. */
  build(): Promise<SlotTemplatesData> {
    const run = this._load().then(
      (data) => {
        if (this.loading === run) this._publish(asyncData(data));
        return data;
      },
      (e: unknown) => {
        if (this.loading === run) this._publish(asyncError(e));
        throw e;
      },
    );
    this.loading = run;
    if (this.current.state === 'error') this._publish(asyncLoading());
    // The state carries the failure; a caller that awaits sees it too.
    run.catch(() => {});
    return run;
  }

  async save(template: SlotTemplate): Promise<SlotTemplate> {
    const saved = await this.ref.read(slotServiceProvider).save(template);
    if (this.current.state === 'data') {
      const data = this.current.value.withTemplate(saved);
      this._publish(asyncData(data));
      await LastKnown.write(SLOT_TEMPLATES_CACHE, this.scope, encodeJson(data.toJson()));
    }
    return saved;
  }

  private async _load(): Promise<SlotTemplatesData> {
    let unreadable: unknown = null;
    if (this.ref.read(networkStatusProvider)) {
      let body: string | null = null;
      try {
        body = await this.ref.read(slotServiceProvider).fetchBody();
      } catch (e) {
        log.fine(`Reading the saved slot templates instead: ${errorText(e)}`);
      }
      if (body !== null) {
        // Decoded before it is saved, so a broken reply never replaces a good copy.
        try {
          const data = parseSlotTemplates(body);
          await LastKnown.write(SLOT_TEMPLATES_CACHE, this.scope, body);
          return data;
        } catch (e) {
          log.warning(`The slot templates reply does not read: ${errorText(e)}`);
          unreadable = e;
        }
      }
    }
    const saved = await LastKnown.read(SLOT_TEMPLATES_CACHE, this.scope);
    if (saved === null) {
      // Without a copy, a reply that does not read says so rather than "offline".
      if (unreadable !== null) throw unreadable;
      throw new Error('Program templates are not available offline yet');
    }
    return parseSlotTemplates(saved);
  }

  private _publish(value: AsyncValue<SlotTemplatesData>): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The controller of the signed-in account; a new account gets a new one. */
export const slotTemplatesControllerProvider = keepAlive(
  holderAtom((ref) => new SlotTemplatesController(ref, ref.watch(accountScopeProvider))),
);
slotTemplatesControllerProvider.debugLabel = 'slotTemplatesControllerProvider';

/** The document as screens watch it; `set` loads it again. */
export const slotTemplatesProvider = atom(
  (get) => get(notifierStateAtom(get(slotTemplatesControllerProvider))),
  (get) => {
    void get(slotTemplatesControllerProvider).build();
  },
);
slotTemplatesProvider.debugLabel = 'slotTemplatesProvider';
