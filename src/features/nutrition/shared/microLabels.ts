/*
 * Pairs each micronutrient key with its label in the active language, as a map whose order is the
 * order of display.
 */
import { qivNow } from '../../../l10n/qivActiveLanguage';

/** The server's micronutrient keys and their labels, in the order they are listed. */
export function microLabels(): ReadonlyMap<string, string> {
  // The language is read on each call, so a map kept by a caller holds the labels of the language
  // active when it was built.
  const qiv = qivNow();
  // A `Map` iterates in insertion order, so moving an entry here moves it in the list. The unit is
  // part of both the key and the label name (`_ug` with `Mcg`, `_mg` with `Mg`), and the two must
  // agree because no value is converted here.
  return new Map([
    ['vitamin_a_ug', qiv.qivIngredientMicrosScreenVitaminAMcg],
    ['vitamin_c_mg', qiv.qivIngredientMicrosScreenVitaminCMg],
    ['vitamin_d_ug', qiv.qivIngredientMicrosScreenVitaminDMcg],
    ['vitamin_e_mg', qiv.qivIngredientMicrosScreenVitaminEMg],
    ['vitamin_k_ug', qiv.qivIngredientMicrosScreenVitaminKMcg],
    ['thiamin_mg', qiv.qivIngredientMicrosScreenThiaminB1Mg],
    ['riboflavin_mg', qiv.qivIngredientMicrosScreenRiboflavinB2Mg],
    ['niacin_mg', qiv.qivIngredientMicrosScreenNiacinB3Mg],
    ['vitamin_b6_mg', qiv.qivIngredientMicrosScreenVitaminB6Mg],
    ['folate_ug', qiv.qivIngredientMicrosScreenFolateMcg],
    ['vitamin_b12_ug', qiv.qivIngredientMicrosScreenVitaminB12Mcg],
    ['calcium_mg', qiv.qivIngredientMicrosScreenCalciumMg],
    ['iron_mg', qiv.qivIngredientMicrosScreenIronMg],
    ['magnesium_mg', qiv.qivIngredientMicrosScreenMagnesiumMg],
    ['phosphorus_mg', qiv.qivIngredientMicrosScreenPhosphorusMg],
    ['potassium_mg', qiv.qivIngredientMicrosScreenPotassiumMg],
    ['zinc_mg', qiv.qivIngredientMicrosScreenZincMg],
    ['copper_mg', qiv.qivIngredientMicrosScreenCopperMg],
    ['manganese_mg', qiv.qivIngredientMicrosScreenManganeseMg],
    ['selenium_ug', qiv.qivIngredientMicrosScreenSeleniumMcg],
    ['cholesterol_mg', qiv.qivIngredientMicrosScreenCholesterolMg],
  ]);
}
