import { JsonNumber } from '../json/JsonNumber';
import { valueText } from '../exceptions/valueText';

/** One field's messages from a server's error body; `label` is the field path, made readable. */
export class ApiError {
  constructor(
    readonly label: string,
    readonly messages: readonly string[],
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

function collect(map: Readonly<Record<string, unknown>>, prefix: string | null, out: ApiError[]) {
  for (const [key, value] of Object.entries(map)) {
    const own = humanise(key);
    const label = prefix === null ? own : `${prefix} | ${own}`;
    if (typeof value === 'string') {
      out.push(new ApiError(label, [value]));
    } else if (Array.isArray(value)) {
      if (value.length > 0 && isMap(value[0])) {
        for (const element of value) if (isMap(element)) collect(element, label, out);
      } else {
        out.push(
          new ApiError(
            label,
            value.map((v) => (typeof v === 'string' ? v : valueText(v))),
          ),
        );
      }
    } else if (isMap(value)) {
      collect(value, label, out);
    }
    // Numbers, booleans and nulls carry no message.
  }
}

/** Flattens a server's error body into readable lines, nested fields joined by " | ". */
export function extractErrors(errors: Readonly<Record<string, unknown>>): ApiError[] {
  const out: ApiError[] = [];
  collect(errors, null, out);
  return out;
}
