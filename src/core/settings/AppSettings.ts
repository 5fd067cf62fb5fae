import { doubleToString } from '../../values/formatting/numbers';
import { localeText, type AppLocale } from '../../l10n/AppLocale';
import { localesEqual } from './localeCodec';

export type ThemeMode = 'system' | 'light' | 'dark';
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The dashboard's widgets, in their default order; each wire name equals its name. */
export const DASHBOARD_WIDGETS = [
  'trophies',
  'routines',
  'nutrition',
  'weight',
  'measurements',
  'calendar',
] as const;
export type DashboardWidget = (typeof DASHBOARD_WIDGETS)[number];

export class DashboardItem {
  constructor(
    readonly widget: DashboardWidget,
    readonly visible: boolean,
  ) {}

  equals(other: DashboardItem): boolean {
    return this.widget === other.widget && this.visible === other.visible;
  }

  toJson(): { widget: string; visible: boolean } {
    return { widget: this.widget, visible: this.visible };
  }

  toString(): string {
    return `DashboardItem(widget: ${this.widget}, visible: ${this.visible})`;
  }
}

export function defaultDashboardItems(): DashboardItem[] {
  return DASHBOARD_WIDGETS.map((w) => new DashboardItem(w, true));
}

interface AppSettingsFields {
  themeMode: ThemeMode;
  dashboardItems: readonly DashboardItem[];
  userLocale: AppLocale | null;
  keepDataOnLogout: boolean;
  textScale: number;
}

/** The device-wide settings that belong to no account. */
export class AppSettings implements AppSettingsFields {
  readonly themeMode: ThemeMode;
  readonly dashboardItems: readonly DashboardItem[];
  readonly userLocale: AppLocale | null;
  readonly keepDataOnLogout: boolean;
  readonly textScale: number;

  constructor(fields: AppSettingsFields) {
    this.themeMode = fields.themeMode;
    this.dashboardItems = Object.freeze([...fields.dashboardItems]);
    this.userLocale = fields.userLocale;
    this.keepDataOnLogout = fields.keepDataOnLogout;
    this.textScale = fields.textScale;
  }

  /** What the setters start from while nothing has been loaded. */
  static readonly fallback = new AppSettings({
    themeMode: 'dark',
    dashboardItems: [],
    userLocale: null,
    keepDataOnLogout: true,
    textScale: 1.0,
  });

  copyWith(changes: Partial<AppSettingsFields>): AppSettings {
    return new AppSettings({ ...this.fields(), ...changes });
  }

  equals(other: AppSettings): boolean {
    return (
      this.themeMode === other.themeMode &&
      this.dashboardItems.length === other.dashboardItems.length &&
      this.dashboardItems.every((item, i) => item.equals(other.dashboardItems[i])) &&
      localesEqual(this.userLocale, other.userLocale) &&
      this.keepDataOnLogout === other.keepDataOnLogout &&
      this.textScale === other.textScale
    );
  }

  toString(): string {
    const locale = this.userLocale ? localeText(this.userLocale) : 'null';
    return (
      `AppSettings(themeMode: ${this.themeMode}, dashboardItems: [${this.dashboardItems.join(', ')}], ` +
      `userLocale: ${locale}, keepDataOnLogout: ${this.keepDataOnLogout}, ` +
      `textScale: ${doubleToString(this.textScale)})`
    );
  }

  private fields(): AppSettingsFields {
    return {
      themeMode: this.themeMode,
      dashboardItems: this.dashboardItems,
      userLocale: this.userLocale,
      keepDataOnLogout: this.keepDataOnLogout,
      textScale: this.textScale,
    };
  }
}
