import { JsonNumber } from '../json/JsonNumber';
import { valueText } from '../exceptions/valueText';

/**
 * One field's messages from a server's error body; `label` is the field path, made readable, or
 * empty for a message of no field on the form. `code` and `param` are kept for the log only.
 */
export class ApiError {
  constructor(
    readonly label: string,
    readonly messages: readonly string[],
    readonly code: string | null = null,
    readonly param: string | null = null,
  ) {}

  toString(): string {
    return `ApiError(${this.label}: ${this.messages.join('; ')})`;
  }
}

/** "non_field_errors" → "Non field errors", "sets.0.reps" → "Sets 0 reps". */
export function humanise(key: string): string {
  if (key === '') return key;
  const spaced = key.replace(/[_.]/g, ' ');
  return spaced[0].toUpperCase() + spaced.slice(1);
}

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

const MESSAGE_KEYS = new Set(['message', 'code', 'param']);

/** An item of a sign-in server's error list: `{message, code?, param?}` and nothing else. */
function isMessageItem(value: unknown): value is Readonly<Record<string, unknown>> {
  return (
    isMap(value) &&
    typeof value.message === 'string' &&
    Object.keys(value).every((key) => MESSAGE_KEYS.has(key))
  );
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Field labels of the form showing the errors, by the server's field name. */
export type FieldLabels = Readonly<Record<string, string>>;

function collect(
  map: Readonly<Record<string, unknown>>,
  prefix: string | null,
  fields: FieldLabels,
  out: ApiError[],
) {
  for (const [key, value] of Object.entries(map)) {
    const own = humanise(key);
    const label = prefix === null ? own : `${prefix} | ${own}`;
    if (typeof value === 'string') {
      out.push(new ApiError(label, [value]));
    } else if (Array.isArray(value)) {
      if (value.length > 0 && value.every(isMessageItem)) {
        // A list of messages, not of fields: its keys are no words for a user.
        for (const item of value) {
          const param = optionalText(item.param);
          const field = param === null ? undefined : fields[param];
          out.push(
            new ApiError(field ?? '', [item.message as string], optionalText(item.code), param),
          );
        }
      } else if (value.length > 0 && isMap(value[0])) {
        for (const element of value) if (isMap(element)) collect(element, label, fields, out);
      } else {
        out.push(
          new ApiError(
            label,
            value.map((v) => (typeof v === 'string' ? v : valueText(v))),
          ),
        );
      }
    } else if (isMap(value)) {
      collect(value, label, fields, out);
    }
    // Numbers, booleans and nulls carry no message.
  }
}

/**
 * Flattens a server's error body into readable lines, nested fields joined by " | ". A list of
 * `{message, code, param}` gives its messages, each under the label of its field when the form
 * has that field.
 */
export function extractErrors(
  errors: Readonly<Record<string, unknown>>,
  fields: FieldLabels = {},
): ApiError[] {
  const out: ApiError[] = [];
  collect(errors, null, fields, out);
  return out;
}

/** The codes and fields of the messages, for a log line: "username_password_mismatch (password)". */
export function errorCodes(errors: readonly ApiError[]): string {
  return errors
    .filter((e) => e.code !== null || e.param !== null)
    .map((e) => [e.code ?? '-', e.param === null ? '' : ` (${e.param})`].join(''))
    .join(', ');
}
