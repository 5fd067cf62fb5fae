import {
  asJsonObject,
  asJsonText,
  isJsonObject,
  readBoolOrNull,
  readIntLenientOrNull,
  readListOrNull,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';

// The definition comes from the server and is shown as it comes. Reads are strict: a value of
// the wrong kind fails the whole load rather than showing a form with a question missing.

const text = (json: JsonObject, key: string, fallback = '') =>
  readStringOrNull(json, key) ?? fallback;

/** Each element of a list in its text form; the list itself must be one. */
function texts(json: JsonObject, key: string): string[] {
  return readListOrNull(json, key, (v) => asJsonText(v)) ?? [];
}

/** The rule that decides whether an item is shown, from the yes/no answers before it. */
export class ParqShowIf {
  constructor(
    readonly key: string | null,
    readonly any: readonly string[],
    readonly all: readonly string[],
    readonly equals: boolean,
  ) {}

  static fromJson(json: JsonObject): ParqShowIf {
    return new ParqShowIf(
      readStringOrNull(json, 'key'),
      texts(json, 'any'),
      texts(json, 'all'),
      json.equals !== false,
    );
  }

  /** Against the effective answers so far; a key not among them reads as "no". */
  test(answers: ReadonlyMap<string, boolean>): boolean {
    const is = (key: string) => (answers.get(key) ?? false) === this.equals;
    if (this.key !== null) return is(this.key);
    if (this.any.length > 0) return this.any.some(is);
    if (this.all.length > 0) return this.all.every(is);
    return true;
  }
}

/** One item of the form: a section heading, an information block, a yes/no or a text question. */
export class ParqQuestion {
  constructor(
    readonly key: string,
    readonly type: string,
    readonly text: string,
    readonly detail: boolean,
    readonly label: string,
    readonly note: string,
    readonly detailLabel: string,
    readonly bullets: readonly string[],
    readonly showIf: ParqShowIf | null,
  ) {}

  static fromJson(json: JsonObject): ParqQuestion {
    const showIf = json.show_if;
    return new ParqQuestion(
      text(json, 'key'),
      text(json, 'type', 'text'),
      text(json, 'text'),
      readBoolOrNull(json, 'detail') ?? false,
      text(json, 'label'),
      text(json, 'note'),
      text(json, 'detail_label'),
      texts(json, 'bullets'),
      isJsonObject(showIf) ? ParqShowIf.fromJson(showIf) : null,
    );
  }

  /** The label and the text, or the text alone. */
  get title(): string {
    return this.label === '' ? this.text : `${this.label} ${this.text}`;
  }
}

/** The participant declaration the client signs in the full PAR-Q+. */
export class ParqDeclaration {
  constructor(
    readonly title: string,
    readonly intro: string,
    readonly guardian: string,
    readonly text: string,
    readonly confirmText: string,
    readonly guardianLabel: string,
  ) {}

  static fromJson(json: JsonObject): ParqDeclaration {
    return new ParqDeclaration(
      text(json, 'title'),
      text(json, 'intro'),
      text(json, 'guardian'),
      text(json, 'text'),
      text(json, 'confirm_text'),
      text(json, 'guardian_label'),
    );
  }
}

/** The whole form as the server defines it. */
export class ParqFormData {
  constructor(
    readonly version: number,
    readonly questions: readonly ParqQuestion[],
    readonly declaration: ParqDeclaration | null,
    readonly isMinor: boolean,
    readonly signerName: string,
  ) {}

  static fromJson(json: JsonObject): ParqFormData {
    const declaration = json.declaration;
    return new ParqFormData(
      readIntLenientOrNull(json, 'version') ?? 2,
      readListOrNull(json, 'questions', (q) => ParqQuestion.fromJson(asJsonObject(q))) ?? [],
      isJsonObject(declaration) ? ParqDeclaration.fromJson(declaration) : null,
      json.is_minor === true,
      text(json, 'signer_name'),
    );
  }

  /** Version 3 or later with a declaration; every other definition is the short form. */
  get isFull(): boolean {
    return this.version >= 3 && this.declaration !== null;
  }
}
