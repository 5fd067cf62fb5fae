/*
 * Compares Spanish and Filipino catalog texts, character by character, with the wording expected
 * for chosen arguments. Each row pairs one call per language with its text, and both tables run
 * through the same check, Spanish first. One table covers how the words around a number change
 * with it, the other how texts are put together from several arguments or from another message's
 * result. The calls are wrapped in functions, so a message that throws fails its own row instead
 * of stopping the tables from being built.
 */
import { AppLocalizationsEs } from './generated/AppLocalizationsEs';
import { AppLocalizationsFil } from './generated/AppLocalizationsFil';

/**
 * Both catalogs are constructed directly and shared by the rows, so neither the active language
 * nor loading on demand plays a part.
 */
const es = new AppLocalizationsEs();
const fil = new AppLocalizationsFil();

// [what, Spanish call, its text, Filipino call, its text]. Zero forms answer only 0, the singular
// only 1 (never Filipino's CLDR "one" for 2, 5…), pieces keep their blanks, dashes and line breaks,
// and renamed arguments still bind by position.
type Row = [string, () => string, string, () => string, string];

/**
 * Zero is not treated alike by every message: `qivFpDislikesPicked(0)` has a sentence without a
 * figure, "Nada elegido", while `qivMyCreditsLeft(0)` uses the plural, "Quedan 0 sesiones". In
 * Spanish the verb follows the count too, "Queda" at 1 and "Quedan" at 0. An empty calories piece
 * must leave no separator behind, so 2 gives "2 ingredientes" and gains " · 320 cal/porción" only
 * with the piece. A million is tried because CLDR puts it in a Spanish plural category of its own,
 * "many"; the text keeps the ordinary plural and groups the digits by language.
 */
const countRows: Row[] = [
  [
    'foods picked at 0',
    () => es.qivFpDislikesPicked(0),
    'Nada elegido',
    () => fil.qivFpDislikesPicked(0),
    'Walang napili',
  ],
  [
    'foods picked at 1',
    () => es.qivFpDislikesPicked(1),
    '1 elegida',
    () => fil.qivFpDislikesPicked(1),
    '1 ang napili',
  ],
  ...[2, 5, 14].map((n): Row => [
    `foods picked at ${n}`,
    () => es.qivFpDislikesPicked(n),
    `${n} elegidas`,
    () => fil.qivFpDislikesPicked(n),
    `${n} ang napili`,
  ]),
  ...[0, 2, 25].map((n): Row => [
    `ingredients at ${n}, no calories`,
    () => es.qivRecipeListScreenIngredient(n, ''),
    `${n} ingredientes`,
    () => fil.qivRecipeListScreenIngredient(n, ''),
    `${n} ingredient`,
  ]),
  [
    'ingredients at 1, no calories',
    () => es.qivRecipeListScreenIngredient(1, ''),
    '1 ingrediente',
    () => fil.qivRecipeListScreenIngredient(1, ''),
    '1 ingredient',
  ],
  [
    'ingredients with the calories piece after the word',
    () => es.qivRecipeListScreenIngredient(2, es.qivRecipeListScreenCalServing(320)),
    '2 ingredientes · 320 cal/porción',
    () => fil.qivRecipeListScreenIngredient(2, fil.qivRecipeListScreenCalServing(320)),
    '2 ingredient · 320 cal/serving',
  ],
  [
    'sessions left at 1',
    () => es.qivMyCreditsLeft(1),
    'Queda 1 sesión',
    () => fil.qivMyCreditsLeft(1),
    '1 session na lang ang natitira',
  ],
  [
    'sessions left at 0',
    () => es.qivMyCreditsLeft(0),
    'Quedan 0 sesiones',
    () => fil.qivMyCreditsLeft(0),
    '0 session na lang ang natitira',
  ],
  [
    'items logged at 1000000',
    () => es.qivQivAddFoodScreenLogged(1000000),
    '1.000.000 elementos registrados',
    () => fil.qivQivAddFoodScreenLogged(1000000),
    'Na-log ang 1,000,000 item',
  ],
];

/**
 * Neighbouring arguments differ in value, so a swap shows up: 2500, 2400 and 2100 must land as old
 * target, new target and amount eaten. Figures passed as strings appear as given, "0.3" keeping
 * its point in Spanish. Rows that use `split` compare just the part before the line break or dash.
 * The `qivCalcBfNote` rows pick out two fragments and join them in the order found, so "(70 kg) |
 * 1.5 kg de grasa" also fixes that the lean mass comes first; with no match the empty string fails
 * the row.
 */
const joinRows: Row[] = [
  [
    'the estimate with no adjustment breaks the line right after "cal"',
    () => es.qivQivPlanScreenCurrentEstimateCalEvery('2400', ''),
    'Estimación actual: 2400 cal\nCada domingo se ajusta según lo que registraste frente a lo que marcó la báscula, y tus metas diarias cambian con ello.',
    () => fil.qivQivPlanScreenCurrentEstimateCalEvery('2400', ''),
    'Kasalukuyang tantya: 2400 cal\nTuwing Linggo, iniaayon ito batay sa nilog mo kumpara sa ipinakita ng timbangan, at kasabay nitong nagbabago ang mga target mo kada araw.',
  ],
  [
    'the estimate with the adjustment note ending its first line',
    () =>
      es
        .qivQivPlanScreenCurrentEstimateCalEvery('2400', es.qivQivPlanScreenAdjusted('3 mar'))
        .split('\n')[0],
    'Estimación actual: 2400 cal · ajustado 3 mar',
    () =>
      fil
        .qivQivPlanScreenCurrentEstimateCalEvery('2400', fil.qivQivPlanScreenAdjusted('3 mar'))
        .split('\n')[0],
    'Kasalukuyang tantya: 2400 cal · na-adjust 3 mar',
  ],
  [
    'one adjustment entry, five renamed arguments in order',
    () => es.qivQivPlanScreenCalAteWeightLb('3/1', 2500, 2400, 2100, '-1.2'),
    '3/1: 2500 → 2400 cal (comiste ~2100, peso -1.2 lb)',
    () => fil.qivQivPlanScreenCalAteWeightLb('3/1', 2500, 2400, 2100, '-1.2'),
    '3/1: 2500 → 2400 cal (kumain ng ~2100, timbang -1.2 lb)',
  ],
  [
    'eating window, renamed start and end',
    () => es.qivQivPlanScreenEatBetweenAnd('12:00', '20:00'),
    'Come entre 12:00 y 20:00',
    () => fil.qivQivPlanScreenEatBetweenAnd('12:00', '20:00'),
    'Kumain mula 12:00 hanggang 20:00',
  ],
  [
    'a rejected food with no reason ends with the colon and a blank',
    () => es.qivOutboxFoodRejected('Avena', ''),
    'No se pudo guardar «Avena»: ',
    () => fil.qivOutboxFoodRejected('Avena', ''),
    'Hindi ma-save ang “Avena”: ',
  ],
  [
    'recipe facts with the calories missing',
    () => es.qivRecipeDetailScreenCalGProteinG('—', 30, 40, 10),
    '— cal · 30 g de proteína · 40 g de carbohidratos · 10 g de grasa',
    () => fil.qivRecipeDetailScreenCalGProteinG('—', 30, 40, 10),
    '— cal · 30 g protein · 40 g carbs · 10 g fat',
  ],
  [
    'a portion: calories, serving name, grams',
    () => es.qivQivAddFoodScreenCalPerG(250, '1 taza', 240),
    '250 cal por 1 taza (240 g)',
    () => fil.qivQivAddFoodScreenCalPerG(250, '1 tasa', 240),
    '250 cal kada 1 tasa (240 g)',
  ],
  [
    'the calorie floor: a blank in Spanish, a hyphen in Filipino',
    () => es.qivCalcNoteFloor('1200').split(' — ')[0],
    'La meta se subió a un mínimo de 1200 calorías',
    () => fil.qivCalcNoteFloor('1200').split(' — ')[0],
    'Itinaas ang target sa 1200-calorie na minimum',
  ],
  [
    'the syringe warning keeps its sign, units before the verb in Spanish',
    () => es.qivCalcPepOver('120', '100'),
    '⚠ 120 unidades supera esta jeringa (máx. 100). Usa menos agua al preparar, o una jeringa más grande.',
    () => fil.qivCalcPepOver('120', '100'),
    '⚠ Lampas sa syringe na ito ang 120 units (max 100). Gumamit ng mas kaunting tubig sa paghalo, o mas malaking syringe.',
  ],
  [
    'a surplus joins its weekly gains with an en dash',
    () => es.qivCalcNoteSurplus('300', '0.3', '0.5'),
    'Eso es aproximadamente 300 calorías por encima del mantenimiento — espera aproximadamente 0.3–0.5 lb por semana, parte de ello agua y músculo.',
    () => fil.qivCalcNoteSurplus('300', '0.3', '0.5'),
    'Mga 300 calories iyan na lampas sa maintenance — asahan ang mga 0.3–0.5 lb kada linggo, ang ilan dito ay tubig at muscle.',
  ],
  [
    'lean mass and fat amounts arrive with their unit',
    () =>
      es
        .qivCalcBfNote('70 kg', '1.5 kg')
        .match(/\(.*?\)|\S+ kg de grasa/g)
        ?.join(' | ') ?? '',
    '(70 kg) | 1.5 kg de grasa',
    () =>
      fil
        .qivCalcBfNote('150 lb', '3 lb')
        .match(/\(.*?\)|\S+ lb iyon/g)
        ?.join(' | ') ?? '',
    '(150 lb) | 3 lb iyon',
  ],
  [
    'the saved summary, renamed vial and water',
    () => es.qivCalcPepSavedSummary('20', '250 mcg', '5', '2'),
    '20 unidades · 250 mcg · 5 mg en 2 mL',
    () => fil.qivCalcPepSavedSummary('20', '250 mcg', '5', '2'),
    '20 units · 250 mcg · 5 mg sa 2 mL',
  ],
  [
    'the form-check title keeps the colon and one blank',
    () => es.qivFcSendTitle('Sentadilla'),
    'Revisión de técnica: Sentadilla',
    () => fil.qivFcSendTitle('Squat'),
    'Form check: Squat',
  ],
  [
    'a failed request keeps the colon and one blank',
    () => es.qivFpCouldNotRequest('timeout'),
    'No se pudo enviar la solicitud: timeout',
    () => fil.qivFpCouldNotRequest('timeout'),
    'Hindi naipadala ang hiling: timeout',
  ],
  [
    'intake frequencies keep the hyphen, food-preference ones the en dash',
    () => `${es.qivIntake13DaysA} | ${es.qivFpOut35} | ${es.qivFpCookForThreeFour}`,
    '1-3 días a la semana | 3–5 veces por semana | 3–4 personas',
    () => `${fil.qivIntake13DaysA} | ${fil.qivFpOut35} | ${fil.qivFpTimeQuarter}`,
    '1-3 araw kada linggo | 3–5 beses kada linggo | 15–30 minuto',
  ],
];

describe('Spanish and Filipino nutrition, calculator and food-preference texts', () => {
  // The title has a single placeholder, filled by the row's description, so that description is
  // what identifies a failing row.
  it.each(countRows)('count: %s', (_what, esCall, esText, filCall, filText) => {
    // A wrong Spanish text ends the case here, and the Filipino text of that row is then not
    // compared.
    expect(esCall()).toBe(esText);
    expect(filCall()).toBe(filText);
  });

  it.each(joinRows)('join: %s', (_what, esCall, esText, filCall, filText) => {
    // `toBe` on strings forgives no difference in blanks, line breaks or kinds of dash: "No se
    // pudo guardar «Avena»: " must end in its blank, and "3–5" with an en dash does not equal
    // "3-5" with a hyphen. An expected text edited here therefore has to keep those characters
    // exactly.
    expect(esCall()).toBe(esText);
    expect(filCall()).toBe(filText);
  });
});
