/*
 * Loads, publishes and saves the dashboard choice of the open account. Reads go through the
 * account's preferences and fall back to the defaults. A change goes through the notifier, which
 * publishes the new record in memory first and then writes it as JSON. The exposed atom prefers
 * the published record while its namespace matches the open account, and otherwise gives the
 * stored one.
 */
import { atom, useStore } from 'jotai';

import { asyncData, type AsyncValue } from '../../../core/async/AsyncValue';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { Logger } from '../../../values/logging/Logger';
import {
  type AccountPreferences,
  currentAccountPreferencesProvider,
} from '../../../core/preferences/AccountPreferences';
import type { AppStore } from '../../../core/state/appStore';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { perStore } from '../../../core/state/perStore';
import { DashboardConfig } from './DashboardConfig';

const log = Logger('DashboardConfig');

export const DASHBOARD_CONFIG_KEY = 'qivDashboardConfigV1';

/** The stored record of the account, or the defaults for nothing usable. */
async function readConfig(prefs: AccountPreferences | null): Promise<DashboardConfig> {
  if (prefs === null) return DashboardConfig.defaults;
  const text = await prefs.getString(DASHBOARD_CONFIG_KEY);
  if (text === null) return DashboardConfig.defaults;
  try {
    const json = decodeJson(text);
    // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand; the
    // throw lands in the catch below and ends in the defaults.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new Error('not an object');
    }
    return DashboardConfig.fromJson(json as Record<string, unknown>);
  } catch (e) {
    // Left stored as it is: the next save overwrites it.
    log.info('The stored dashboard choice is unreadable; the defaults apply', e);
    return DashboardConfig.defaults;
  }
}

const storedConfig = asyncValueAtom(
  atom((get) => readConfig(get(currentAccountPreferencesProvider))),
);

/** The record a change published, with the account it belongs to. */
const publishedConfig = atom<{ namespace: string | null; config: DashboardConfig } | null>(null);

const namespaceOf = (prefs: AccountPreferences | null) => prefs?.namespace ?? null;

/** The open account's dashboard choice; read again when another account opens. */
export const dashboardConfigProvider = atom<AsyncValue<DashboardConfig>>((get) => {
  // The stored atom depends on the account's preferences, not on the text inside them, so the
  // published record is what carries a change to readers. The namespace check keeps one account's
  // choice from showing for another.
  const published = get(publishedConfig);
  if (
    published !== null &&
    published.namespace === namespaceOf(get(currentAccountPreferencesProvider))
  ) {
    return asyncData(published.config);
  }
  return get(storedConfig);
});
dashboardConfigProvider.debugLabel = 'dashboardConfigProvider';

export class DashboardConfigNotifier {
  constructor(private readonly store: AppStore) {}

  build(): Promise<DashboardConfig> {
    return readConfig(this.store.get(currentAccountPreferencesProvider));
  }

  private get current(): DashboardConfig {
    const value = this.store.get(dashboardConfigProvider);
    return value.state === 'data' ? value.value : DashboardConfig.defaults;
  }

  setTile(key: string, show: boolean): Promise<void> {
    return this._save(this.current.withTile(key, show));
  }

  reorderTiles(keys: readonly string[]): Promise<void> {
    // The given keys replace the whole list, so a caller passes the complete order, not only the
    // moved entry.
    return this._save(this.current.copyWith({ healthTiles: keys }));
  }

  /** Shown at once; written for the open account, if any. */
  async _save(config: DashboardConfig): Promise<void> {
    const prefs = this.store.get(currentAccountPreferencesProvider);
    // Published before the write is awaited, so readers need not wait for storage. With no account
    // open the namespace is null and the record stays in memory only.
    this.store.set(publishedConfig, { namespace: namespaceOf(prefs), config });
    if (prefs !== null) await prefs.setString(DASHBOARD_CONFIG_KEY, encodeJson(config.toJson()));
  }
}

export const dashboardConfigNotifier = perStore((store) => new DashboardConfigNotifier(store));

export function useDashboardConfigNotifier(): DashboardConfigNotifier {
  return dashboardConfigNotifier(useStore());
}
