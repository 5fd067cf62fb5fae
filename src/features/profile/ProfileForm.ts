import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { JsonNumber } from '../../core/json/JsonNumber';
import { asJsonTextOr, tryReadNum, tryReadString } from '../../core/json/jsonReader';
import { TextFieldController } from '../../core/state/TextFieldController';

export type ProfileSex = '' | 'm' | 'f';
export type ProfileActivity = '' | 'sedentary' | 'light' | 'moderate' | 'active' | 'very';
export type WeightUnit = 'lb' | 'kg';

const ACTIVITIES: readonly ProfileActivity[] = ['sedentary', 'light', 'moderate', 'active', 'very'];

/**
 * The profile being edited: the fields, what they held when last loaded, and what a save sends.
 * Every change tells the listeners.
 */
export class ProfileForm {
  readonly first = new TextFieldController();
  readonly last = new TextFieldController();
  readonly email = new TextFieldController();
  readonly phone = new TextFieldController();
  username = '';
  photo: string | null = null;
  birthDate: string | null = null;
  sex: ProfileSex = '';
  activity: ProfileActivity = '';
  height: number | null = null;
  /** Picked on this screen; null while untouched. */
  weightUnit: WeightUnit | null = null;
  displayName = '';

  private baseline = {
    first: '',
    last: '',
    email: '',
    phone: '',
    birthDate: null as string | null,
    sex: '' as ProfileSex,
    activity: '' as ProfileActivity,
    height: null as number | null,
  };
  private everApplied = false;
  private readonly listeners = new Set<() => void>();
  private readonly notifyAll = () => this.notify();

  constructor() {
    for (const field of this.fields()) field.addListener(this.notifyAll);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    for (const field of this.fields()) field.dispose();
  }

  /** Fills the form from the account settings document and takes it as the new baseline. */
  apply(doc: JsonObject): void {
    this.first.text = asJsonTextOr(doc.first_name, '');
    this.last.text = asJsonTextOr(doc.last_name, '');
    this.email.text = asJsonTextOr(doc.email, '');
    this.phone.text = asJsonTextOr(doc.phone, '');
    this.username = asJsonTextOr(doc.username, '');
    const height = tryReadNum(doc, 'height_in');
    if (height !== null && height > 0) {
      this.height = Math.floor(height / 12) * 12 + Math.round(height % 12);
    }
    // Only a text replaces the birth date; a missing or null key says nothing about it.
    const birthDate = tryReadString(doc, 'birthdate');
    if (birthDate !== null) this.birthDate = parseDay(birthDate);
    const sex = asJsonTextOr(doc.sex, '');
    this.sex = sex === 'm' || sex === 'f' ? sex : '';
    const activity = asJsonTextOr(doc.activity_level, '') as ProfileActivity;
    this.activity = ACTIVITIES.includes(activity) ? activity : '';
    this.photo = tryReadString(doc, 'profile_photo');
    this.baseline = {
      first: this.first.text.trim(),
      last: this.last.text.trim(),
      email: this.email.text.trim(),
      phone: this.phone.text.trim(),
      birthDate: this.birthDate,
      sex: this.sex,
      activity: this.activity,
      height: this.height,
    };
    const name = `${this.first.text.trim()} ${this.last.text.trim()}`.trim();
    this.displayName = name === '' ? this.username : name;
    this.everApplied = true;
    this.notify();
  }

  /**
   * A document has filled the form. Until then the fields stand for nothing known, and a save
   * would overwrite the profile on the server with blanks.
   */
  get applied(): boolean {
    return this.everApplied;
  }

  get firstChanged(): boolean {
    return this.first.text.trim() !== this.baseline.first;
  }
  get lastChanged(): boolean {
    return this.last.text.trim() !== this.baseline.last;
  }
  get emailChanged(): boolean {
    return this.email.text.trim() !== this.baseline.email;
  }
  get phoneChanged(): boolean {
    return this.phone.text.trim() !== this.baseline.phone;
  }
  get birthdayChanged(): boolean {
    return this.birthDate !== this.baseline.birthDate;
  }
  get sexChanged(): boolean {
    return this.sex !== this.baseline.sex;
  }
  get activityChanged(): boolean {
    return this.activity !== this.baseline.activity;
  }
  get heightChanged(): boolean {
    return this.height !== this.baseline.height;
  }

  /**
   * A unit was picked and differs from the profile's. Null stands for "no profile row": a unit
   * picked then could not be saved, so it never counts.
   */
  unitChanged(currentUnit: string | null): boolean {
    return currentUnit !== null && this.weightUnit !== null && this.weightUnit !== currentUnit;
  }

  /** Nothing counts as changed before a document is applied, so nothing can be saved. */
  changeCount(currentUnit: string | null): number {
    if (!this.everApplied) return 0;
    return [
      this.firstChanged,
      this.lastChanged,
      this.emailChanged,
      this.phoneChanged,
      this.birthdayChanged,
      this.sexChanged,
      this.activityChanged,
      this.heightChanged,
      this.unitChanged(currentUnit),
    ].filter(Boolean).length;
  }

  /** What a save sends; the unit, the username and the photo travel elsewhere or not at all. */
  get payload(): Record<string, JsonValue> {
    const out: Record<string, JsonValue> = {
      first_name: this.first.text.trim(),
      last_name: this.last.text.trim(),
      email: this.email.text.trim(),
      phone: this.phone.text.trim(),
      height_in: this.height !== null && this.height >= 1 ? JsonNumber.ofInt(this.height) : null,
    };
    if (this.birthDate !== null) out.birthdate = this.birthDate;
    if (this.sex !== '') out.sex = this.sex;
    if (this.activity !== '') out.activity_level = this.activity;
    return out;
  }

  setPhoto(address: string | null): void {
    this.photo = address;
    this.notify();
  }

  setWeightUnit(unit: WeightUnit): void {
    this.weightUnit = unit;
    this.notify();
  }

  setHeightIn(inches: number | null): void {
    this.height = inches === null ? null : Math.round(inches);
    this.notify();
  }

  setActivity(activity: ProfileActivity): void {
    this.activity = activity;
    this.notify();
  }

  setSex(sex: ProfileSex): void {
    this.sex = sex;
    this.notify();
  }

  setBirthDate(day: string | null): void {
    this.birthDate = day;
    this.notify();
  }

  private fields(): TextFieldController[] {
    return [this.first, this.last, this.email, this.phone];
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** "yyyy-MM-dd" of a real calendar day, else null. */
export function parseDay(value: JsonValue | undefined): string | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return `${m[1]}-${m[2]}-${m[3]}`;
}
