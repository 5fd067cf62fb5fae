/*
 * Shows suggested additions to a meal plan as rows the user can tap, in the order the array gives
 * them, between a heading and a note on the ranking. An empty array gives a single centred line
 * instead. For each suggestion the row's subtitle comes from its pick, and its extra slot from the
 * overshoot or the kind of pick. Nothing is sorted, saved or remembered here: a tap hands the pick
 * to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { Uiv2 } from '../../../core/theme/Uiv2';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { useQiv } from '../../../l10n/QivL10n';
import type { AddPick } from './AddPick';
import { AddRow } from './AddRow';
import { fmtServings } from './fmtServings';
import type { GapSuggestion } from './GapCandidate';
import { PLAN_AMBER } from './planColors';
import { ProteinBadge } from './ProteinBadge';

function subtitleOf(qiv: AppLocalizations, pick: AddPick): string {
  switch (pick.type) {
    case 'libraryRecipe':
      return qiv.qivPlanLibraryRecipeLine(pick.recipe.servingLabel);
    case 'food': {
      const logged = pick.logged;
      if (logged === null) return '';
      // A logged amount without a unit is in grams and is rounded to a whole number, so 149.5
      // reads as 150. With a unit it is a count of servings and is joined to the unit's name.
      return logged.unit === null
        ? qiv.qivGapYouEatGrams(roundHalfAwayFromZero(logged.amount))
        : qiv.qivGapYouEat(qiv.qivProgramsSetsReps(fmtServings(logged.amount), logged.unit.name));
    }
    case 'myRecipe':
      return '';
  }
}

/**
 * Calories have a text of their own; the three macros share one in grams that takes the macro's
 * name. The list calls this only when `overMacro` is set, so the null case just completes the
 * switch.
 */
function overText(qiv: AppLocalizations, s: GapSuggestion<AddPick>): string {
  const by = roundHalfAwayFromZero(s.overBy);
  switch (s.overMacro) {
    case 'kcal':
      return qiv.qivGapOverKcal(by);
    case 'protein':
      return qiv.qivGapOverGrams(by, qiv.qivRecipeProtein);
    case 'carbs':
      return qiv.qivGapOverGrams(by, qiv.qivRecipeCarbs);
    case 'fat':
      return qiv.qivGapOverGrams(by, qiv.qivRecipeFat);
    case null:
      return '';
  }
}

/** The suggestions in rank order, each warning of its worst overshoot. */
export function SuggestedAddList({
  suggestions,
  onPick,
}: {
  suggestions: readonly GapSuggestion<AddPick>[];
  onPick: (pick: AddPick) => void;
}) {
  const qiv = useQiv();
  if (suggestions.length === 0) {
    return (
      <Text testID="gap-nothing" style={[styles.note, styles.nothing, { color: Uiv2.label }]}>
        {qiv.qivGapNothing}
      </Text>
    );
  }
  return (
    <View testID="gap-list">
      <Text style={[styles.heading, { color: Uiv2.label }]}>{qiv.qivGapFitsYourGap}</Text>
      {suggestions.map((s) => {
        const { name, pick } = s.candidate;
        // A row has one extra slot and the warning wins it: a library recipe that overshoots shows
        // no protein badge.
        const extra =
          s.overMacro !== null ? (
            <Text testID={`gap-over-${name}`} style={styles.over}>
              {overText(qiv, s)}
            </Text>
          ) : pick.type === 'libraryRecipe' ? (
            <ProteinBadge recipe={pick.recipe} />
          ) : undefined;
        // The key includes the type so that a food and a recipe of the same name remain two
        // separate rows to React.
        return (
          <AddRow
            key={`${pick.type}-${name}`}
            testID={`gap-${name}`}
            title={name}
            subtitle={subtitleOf(qiv, pick)}
            values={s.candidate.values}
            extra={extra}
            onAdd={() => onPick(pick)}
          />
        );
      })}
      <Text style={[styles.note, { color: Uiv2.label }]}>{qiv.qivGapRankedBy}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 12, fontWeight: '700', paddingHorizontal: 16, paddingVertical: 8 },
  note: { fontSize: 12, textAlign: 'center', padding: 16 },
  nothing: { fontSize: 14, padding: 24 },
  over: { color: PLAN_AMBER, fontSize: 12, fontWeight: '700' },
});
