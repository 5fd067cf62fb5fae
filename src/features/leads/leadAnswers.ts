/*
 * Turns the raw key-to-text answers of a lead into label and text pairs for display. The order
 * comes from the label table, not from the input, and a key the table lacks is dropped, as is an
 * empty answer.
 */
import type { AppLocalizations } from '../../l10n/QivL10n';

const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  en: 'English',
  es: 'Español',
  pt: 'Português',
  ru: 'Русский',
  fil: 'Filipino',
};

/** The website form's answers worth showing, in a fixed order, each with its label. */
export function leadAnswers(
  qiv: AppLocalizations,
  detail: Readonly<Record<string, string>>,
): [string, string][] {
  const labels: [string, string][] = [
    ['goal_type', qiv.qivLeadAnsGoalType],
    ['goal', qiv.qivLeadAnsGoal],
    ['where', qiv.qivLeadAnsWhere],
    ['exercise', qiv.qivLeadAnsExercise],
    ['age', qiv.qivLeadAnsAge],
    ['sex', qiv.qivLeadAnsSex],
    ['weight', qiv.qivLeadAnsWeight],
    ['goal_weight', qiv.qivLeadAnsGoalWeight],
    ['days', qiv.qivLeadAnsDays],
    ['time', qiv.qivLeadAnsTime],
    ['message', qiv.qivLeadAnsMessage],
    ['language', qiv.qivLeadAnsLanguage],
    ['form_name', qiv.qivLeadAnsForm],
    ['page', qiv.qivLeadAnsPage],
  ];
  const pairs: [string, string][] = [];
  for (const [key, label] of labels) {
    if (!Object.hasOwn(detail, key)) continue;
    const value = detail[key] ?? '';
    if (value === '') continue;
    // A listed language code becomes its name, "fil" giving "Filipino"; an unlisted one such as
    // "de" stays as it is. The own-key check keeps "toString" from finding the method that objects
    // inherit.
    const shown =
      key === 'language' && Object.hasOwn(LANGUAGE_NAMES, value) ? LANGUAGE_NAMES[value]! : value;
    pairs.push([label, shown]);
  }
  return pairs;
}
