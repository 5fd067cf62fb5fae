// The tiles name their icons by Material names; the stat tile draws the community icon set, so
// each is given its nearest community glyph here, once.
const COMMUNITY: Readonly<Record<string, string>> = {
  accessibility_new: 'human',
  air: 'weather-windy',
  bakery_dining_outlined: 'baguette',
  balance: 'scale-balance',
  battery_charging_full: 'battery-charging',
  bedtime_outlined: 'power-sleep',
  bloodtype: 'water',
  bolt: 'lightning-bolt',
  calculate: 'calculator',
  coffee: 'coffee-outline',
  directions_run: 'run',
  directions_walk: 'walk',
  download: 'download',
  favorite_border: 'heart-outline',
  fitness_center: 'dumbbell',
  grain: 'grain',
  grass: 'grass',
  icecream: 'ice-cream',
  local_dining: 'silverware',
  local_fire_department: 'fire',
  mode_standby: 'power-standby',
  monitor_heart: 'heart-pulse',
  monitor_heart_outlined: 'heart-pulse',
  monitor_weight_outlined: 'scale-bathroom',
  mood: 'emoticon-happy-outline',
  opacity_outlined: 'water-opacity',
  pedal_bike: 'bike',
  percent: 'percent',
  pool: 'pool',
  restaurant_outlined: 'silverware-fork-knife',
  show_chart: 'chart-line',
  speed: 'speedometer',
  stairs: 'stairs',
  straighten: 'ruler',
  thermostat: 'thermometer',
  timer_outlined: 'timer-outline',
  upload: 'upload',
  whatshot: 'fire-circle',
};

/** The stat tile's glyph for a tile's Material icon name. */
export function healthTileIcon(material: string): string {
  return COMMUNITY[material] ?? 'circle-outline';
}
