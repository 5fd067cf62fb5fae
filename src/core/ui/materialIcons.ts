import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** A glyph of the `MaterialIcons` font as `@expo/vector-icons` names it. */
export type MaterialIconGlyph = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The screens name their icons by Material names (underscores, "_outlined" forms); the font names
 * them with hyphens and has no outlined variants, so an outlined name takes its filled glyph.
 * One table for the whole app.
 */
export const MATERIAL_ICONS = {
  accessibility_new: 'accessibility-new',
  air: 'air',
  assignment_turned_in_outlined: 'assignment-turned-in',
  auto_awesome: 'auto-awesome',
  bakery_dining_outlined: 'bakery-dining',
  balance: 'balance',
  battery_charging_full: 'battery-charging-full',
  bedtime_outlined: 'bedtime',
  bloodtype: 'bloodtype',
  bolt: 'bolt',
  bookmark_add_outlined: 'bookmark-add',
  bookmarks_outlined: 'bookmarks',
  calculate: 'calculate',
  calculate_outlined: 'calculate',
  calendar_today: 'calendar-today',
  campaign_outlined: 'campaign',
  chat_bubble_outline: 'chat-bubble-outline',
  check: 'check',
  check_circle_outline: 'check-circle-outline',
  chevron_right: 'chevron-right',
  coffee: 'coffee',
  description_outlined: 'description',
  directions_run: 'directions-run',
  directions_walk: 'directions-walk',
  download: 'download',
  edit_note: 'edit-note',
  egg_outlined: 'egg',
  event_outlined: 'event',
  favorite_border: 'favorite-border',
  fitness_center: 'fitness-center',
  grain: 'grain',
  grass: 'grass',
  healing_outlined: 'healing',
  history: 'history',
  icecream: 'icecream',
  info_outline: 'info-outline',
  leaderboard_outlined: 'leaderboard',
  local_dining: 'local-dining',
  local_fire_department: 'local-fire-department',
  local_fire_department_outlined: 'local-fire-department',
  medication_outlined: 'medication',
  mode_standby: 'mode-standby',
  monitor_heart: 'monitor-heart',
  monitor_heart_outlined: 'monitor-heart',
  monitor_weight_outlined: 'monitor-weight',
  mood: 'mood',
  notifications_none: 'notifications-none',
  opacity_outlined: 'opacity',
  pedal_bike: 'pedal-bike',
  percent: 'percent',
  photo_library_outlined: 'photo-library',
  pool: 'pool',
  radio_button_off: 'radio-button-off',
  restaurant_outlined: 'restaurant',
  school_outlined: 'school',
  self_improvement: 'self-improvement',
  settings_outlined: 'settings',
  show_chart: 'show-chart',
  smoke_free: 'smoke-free',
  speed: 'speed',
  stairs: 'stairs',
  straighten: 'straighten',
  straighten_outlined: 'straighten',
  thermostat: 'thermostat',
  timer_outlined: 'timer',
  upload: 'upload',
  vaccines_outlined: 'vaccines',
  video_call_outlined: 'video-call',
  video_collection_outlined: 'video-collection',
  view_list_outlined: 'view-list',
  warning_amber_rounded: 'warning',
  water_drop_outlined: 'water-drop',
  whatshot: 'whatshot',
} as const satisfies Record<string, MaterialIconGlyph>;

/** A Material icon name the screens use. */
export type MaterialIconName = keyof typeof MATERIAL_ICONS;

export function materialIcon(name: MaterialIconName): MaterialIconGlyph {
  return MATERIAL_ICONS[name];
}
