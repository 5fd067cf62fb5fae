export type SelectCases = { readonly other: string } & { readonly [name: string]: string };

const hasOwn = (cases: SelectCases, name: string) =>
  Object.prototype.hasOwnProperty.call(cases, name);

/**
 * The case named by the value; failing that, the case named by the value's text after its last
 * "." (an enum's text form "Kind.baseline" picks "baseline"); failing that, "other".
 */
export function chooseSelect(value: string, cases: SelectCases): string {
  if (hasOwn(cases, value)) return cases[value];
  const tail = value.slice(value.lastIndexOf('.') + 1);
  if (hasOwn(cases, tail)) return cases[tail];
  return cases.other;
}
