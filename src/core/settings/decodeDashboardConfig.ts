/*
 * Turns the stored dashboard text into a complete list of items, so callers never have to handle a
 * missing or broken layout. Null, unparsable or non-array text gives the default layout as a
 * whole, while a bad element inside a good array is skipped alone.
 */
import { decodeJson } from '../json/jsonCodec';
import { Logger } from '../../values/logging/Logger';
import {
  DASHBOARD_WIDGETS,
  DashboardItem,
  defaultDashboardItems,
  type DashboardWidget,
} from './AppSettings';

const log = Logger('AppSettings');

/**
 * The stored dashboard layout: known widgets in their stored order (first occurrence wins), then
 * every missing widget put back, visible, at its default position.
 */
export function decodeDashboardConfig(text: string | null): DashboardItem[] {
  if (text === null) return defaultDashboardItems();
  let parsed: unknown;
  try {
    parsed = decodeJson(text);
    // Thrown inside the try so that valid JSON of the wrong shape, such as an object, takes the
    // same path as broken JSON.
    if (!Array.isArray(parsed)) throw new TypeError('the dashboard config is not a JSON array');
  } catch (e) {
    log.warning('Unreadable dashboard config, using the default layout', e);
    return defaultDashboardItems();
  }
  const items: DashboardItem[] = [];
  const seen = new Set<DashboardWidget>();
  for (const element of parsed as unknown[]) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const { widget, visible } = element as { widget?: unknown; visible?: unknown };
    const known = DASHBOARD_WIDGETS.find((w) => w === widget);
    if (!known || seen.has(known)) continue;
    seen.add(known);
    items.push(new DashboardItem(known, typeof visible === 'boolean' ? visible : true));
  }
  // Going in default order keeps the positions right: with defaults A, B, C and only C stored, A
  // goes in at 0 and B at 1, giving A, B, C.
  DASHBOARD_WIDGETS.forEach((widget, position) => {
    if (seen.has(widget)) return;
    const item = new DashboardItem(widget, true);
    if (position <= items.length) items.splice(position, 0, item);
    else items.push(item);
  });
  return items;
}
