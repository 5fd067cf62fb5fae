/** The weeks a new template may run, or null when the text is not 1 to 104. */
export function newTemplateWeeks(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= 104 ? n : null;
}

/** The form is valid with a name and a length of 1 to 104 weeks. */
export function newFormValid(name: string, weeks: string): boolean {
  return name.trim() !== '' && newTemplateWeeks(weeks) !== null;
}
