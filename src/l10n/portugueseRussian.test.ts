/*
 * Pins the wording that the Russian, Portuguese and Brazilian catalogs return: plural forms, the
 * unit word beside a formatted figure, fixed translations, and keys that must share one text. One
 * instance of each catalog is built at load and shared by the tests, which only read from it. The
 * Brazilian catalog is looked at from two sides: its JSON source shows which keys it declares, and
 * its class shows what it answers, which is compared with the Portuguese one. Expected texts are
 * written out, except where two catalogs or two keys must agree with each other.
 */
import brazilianSource from './catalogs/pt_BR.json';
import { AppLocalizationsPt } from './generated/AppLocalizationsPt';
import { AppLocalizationsPtBr } from './generated/AppLocalizationsPtBr';
import { AppLocalizationsRu } from './generated/AppLocalizationsRu';

const pt = new AppLocalizationsPt();
const br = new AppLocalizationsPtBr();
const ru = new AppLocalizationsRu();

describe('Russian counts', () => {
  // CLDR: "one" ends in 1 but not 11, "few" in 2-4 but not 12-14, "many" the rest.
  it.each([
    [1, '1 занятие', 'Точно? Будет удалён 1 подход.', '1 подход'],
    [2, '2 занятия', 'Точно? Будут удалены 2 подхода.', '2 подхода'],
    [5, '5 занятий', 'Точно? Будут удалены 5 подходов.', '5 подходов'],
    [11, '11 занятий', 'Точно? Будут удалены 11 подходов.', '11 подходов'],
    [21, '21 занятие', 'Точно? Будет удалён 21 подход.', '21 подход'],
    [22, '22 занятия', 'Точно? Будут удалены 22 подхода.', '22 подхода'],
  ])('%d', (count, sessions, discard, sets) => {
    expect(ru.qivCalSessionsCount(count)).toBe(sessions);
    // Here the verb changes along with the noun: 21 takes the singular "Будет удалён 21 подход",
    // while 2, 5 and 11 share "Будут удалены" and differ only in the noun.
    expect(ru.qivUnfinishedWorkoutDiscardBody(count)).toBe(discard);
    // The method takes the text to show and the count separately. The same number goes in for both
    // here, so only the choice of form is tested.
    expect(ru.qivRepSets(String(count), count)).toBe(sets);
  });

  it('takes an exact zero form first, and "many" for 0 without one', () => {
    expect(ru.qivCalSessionsCount(0)).toBe('Нет занятий');
    expect(ru.qivCbMeasuresSaved(0)).toBe('Ничего не введено');
    // This message has no text of its own for 0, so the plural rule decides: 0 ends neither in 1
    // nor in 2-4, which leaves "many" and gives "0 тренировок".
    expect(ru.qivActivityWorkoutRecordedThisWeek(0)).toBe('На этой неделе записано 0 тренировок');
  });

  it('chooses by the count, not by the text shown beside it', () => {
    // A range such as "3-4" is no number to choose by, so the caller passes its upper end: 4 takes
    // "few" (подхода), 6 takes "many" (подходов).
    expect(ru.qivRepSets('3-4', 4)).toBe('3-4 подхода');
    expect(ru.qivRepSets('5-6', 6)).toBe('5-6 подходов');
  });
});

describe('the unit word beside a figure', () => {
  // A fraction takes the genitive singular ("other"), a whole figure its own count's form.
  it.each([
    ['31,4', 'года', 'литра', 'бутылки по 16 унц.'],
    ['3,0', 'года', 'литра', 'бутылки по 16 унц.'],
    ['21', 'год', 'литр', 'бутылка по 16 унц.'],
    ['3', 'года', 'литра', 'бутылки по 16 унц.'],
    ['25', 'лет', 'литров', 'бутылок по 16 унц.'],
  ])('Russian %s', (figure, years, liters, bottles) => {
    // The figure arrives as formatted text with a decimal comma. The row that proves the fraction
    // rule is "31,4": a whole 31 would give "год", the fraction gives "года". "3,0" and "3" cannot
    // be told apart here, because for these nouns the form after 3 is spelled like the genitive
    // singular.
    expect([
      ru.qivUnitYearsOf(figure),
      ru.qivCalcLitersOf(figure),
      ru.qivCalcBottlesOf(figure),
    ]).toEqual([years, liters, bottles]);
  });

  // Brazil's rule: below 2, fractions included, is singular.
  it.each([
    ['1,5', 'litro', 'garrafa de 16 oz'],
    ['2,5', 'litros', 'garrafas de 16 oz'],
    ['0,5', 'litro', 'garrafa de 16 oz'],
  ])('Portuguese %s', (figure, liters, bottles) => {
    // Both catalogs must follow the same rule, so plain Portuguese also says "1,5 litro" and turns
    // plural only from 2.
    for (const catalog of [pt, br]) {
      expect([catalog.qivCalcLitersOf(figure), catalog.qivCalcBottlesOf(figure)]).toEqual([
        liters,
        bottles,
      ]);
    }
  });
});

describe('Portuguese counts', () => {
  // Brazil's rule puts 0 with 1, unless the message has a form of its own for 0.
  it.each([
    [0, 'Nenhuma sessão', '0 treino registrado esta semana', '0 item'],
    [1, '1 sessão', '1 treino registrado esta semana', '1 item'],
    [2, '2 sessões', '2 treinos registrados esta semana', '2 itens'],
  ])('%d', (count, sessions, workouts, items) => {
    for (const catalog of [pt, br]) {
      // Of the three messages only this one has a zero text; at 0 the other two fall back to the
      // singular, as in "0 item".
      expect(catalog.qivCalSessionsCount(count)).toBe(sessions);
      expect(catalog.qivActivityWorkoutRecordedThisWeek(count)).toBe(workouts);
      expect(catalog.qivPlanTemplateItems(count)).toBe(items);
    }
  });
});

describe('the Brazilian catalog', () => {
  it('declares exactly its nine keys, each with the Portuguese text', () => {
    const declared = Object.keys(brazilianSource).filter((k) => !k.startsWith('@@'));
    // Both lists are sorted, so the order in the JSON does not matter, but a key added to or
    // dropped from the Brazilian source fails here until this list is changed with it.
    expect(declared.sort()).toEqual(
      [
        'abs',
        'add',
        'amount',
        'date',
        'name',
        'value',
        'qivMemCommitmentLine',
        'qivMemCommitmentLineCycle',
        'qivUnfinishedWorkoutSubmitFailed',
      ].sort(),
    );
    expect(brazilianSource['@@locale']).toBe('pt_BR');
    expect([br.abs, br.add, br.amount, br.date, br.name, br.value]).toEqual([
      pt.abs,
      pt.add,
      pt.amount,
      pt.date,
      pt.name,
      pt.value,
    ]);
    // A message with arguments is compared by its finished text, with the same arguments given to
    // both catalogs.
    expect(br.qivMemCommitmentLine('1/3', '$90', '2/3')).toBe(
      pt.qivMemCommitmentLine('1/3', '$90', '2/3'),
    );
    expect(br.qivUnfinishedWorkoutSubmitFailed('x')).toBe(pt.qivUnfinishedWorkoutSubmitFailed('x'));
  });

  it('answers the rest from Portuguese under its own locale name', () => {
    expect(br.localeName).toBe('pt_BR');
    expect(pt.localeName).toBe('pt');
    // Neither this key nor the next is among the nine declared ones, so the answer has to come
    // from the Portuguese catalog.
    expect(br.qivMoreScreenTraining).toBe('Treino');
    expect(br.qivBooksTabOverview).toBe(pt.qivBooksTabOverview);
  });
});

describe('the words given for these languages', () => {
  // The cast allows a lookup by key name. The compiler no longer checks the names, so a misspelled
  // key reads as undefined and fails its row.
  const catalogs = [pt, br, ru] as unknown as Record<string, unknown>[];
  it.each([
    ['qivMoreScreenTraining', 'Treino', 'Тренировки'],
    ['qivCbCoachSaved', 'Salvo', 'Сохранено'],
    ['qivCbSets', 'Séries', 'Подходы'],
    ['qivBooksTabOverview', 'Resumo', 'Обзор'],
    ['qivBooksIncome', 'Receitas', 'Доходы'],
    ['qivBooksCatUncategorized', 'Sem categoria', 'Без категории'],
    ['qivBooksMethodOther', 'Outro', 'Другое'],
    ['qivBooksFilterAll', 'Tudo', 'Все'],
    ['qivBooksFilterIncome', 'Receitas', 'Доходы'],
    ['qivBooksFilterExpense', 'Despesas', 'Расходы'],
    ['qivBooksHasReceipt', 'Recibo', 'Чек'],
    ['qivBooksStripeCharge', 'Pagamento', 'Платёж'],
    ['qivBooksStripeRefund', 'Reembolso', 'Возврат'],
    ['qivTplKeepEditing', 'Continuar editando', 'Продолжить'],
    ['qivTplDiscard', 'Descartar', 'Отменить'],
    ['qivTplMetaGoal', 'Objetivo', 'Цель'],
    ['qivTplMetaNotSet', 'Não definido', 'Не задано'],
    ['qivProgramBuilderPainBack', 'Costas', 'Спина'],
    ['qivSlotTplRetry', 'Tentar novamente', 'Повторить'],
    ['qivSlotTplWarmup', 'Aquecimento', 'Разминка'],
    ['qivPlanTemplateCancel', 'Cancelar', 'Отмена'],
    ['qivPlanItemSave', 'Salvar', 'Сохранить'],
    [
      'qivRecipeDetailScreenDeleteFailed',
      'Falha ao excluir: {error}',
      'Не удалось удалить: {error}',
    ],
    ['qivPlanAddButton', 'Adicionar', 'Добавить'],
    ['qivRecipeCookDone', 'Pronto', 'Готово'],
    ['qivPmHeightAdd', 'Adicionar', 'Добавить'],
    ['qivPmHeightChange', 'Alterar', 'Изменить'],
    ['qivPmSiteHips', 'Quadril', 'Бёдра'],
    ['qivCycleSymptomsSaved', 'Salvo', 'Сохранено'],
  ])('%s', (key, portuguese, russian) => {
    const [inPt, inBr, inRu] = catalogs.map((c) => {
      const entry = c[key];
      // A key without placeholders holds a string; one with a placeholder is a function and gets
      // "…" as its argument. Calling it on its own catalog keeps `this` intact.
      return typeof entry === 'function' ? (entry as (e: string) => string).call(c, '…') : entry;
    });
    // The expected text gets the same "…", so "Falha ao excluir: {error}" becomes "Falha ao
    // excluir: …". Texts without the placeholder pass through unchanged.
    expect([inPt, inBr]).toEqual([portuguese, portuguese].map((t) => t.replace('{error}', '…')));
    expect(inRu).toBe(russian.replace('{error}', '…'));
  });
});

describe('keys that carry another key’s text', () => {
  it.each<[string, () => string, () => string]>([
    [
      'Russian biceps as the preference area',
      () => ru.qivMuscleBiceps,
      () => ru.qivExPrefAreaBiceps,
    ],
    ['Portuguese biceps as the muscle word', () => pt.qivMuscleBiceps, () => pt.biceps],
    [
      'Russian cardio recovery as heart-rate recovery',
      () => ru.qivCatCardioRecovery,
      () => ru.qivAthleteScreenHrRecovery,
    ],
    [
      'Portuguese cardio recovery as the dashboard’s',
      () => pt.qivCatCardioRecovery,
      () => pt.qivDashboardCardioRecovery,
    ],
    ['Russian other workout', () => ru.qivWorkoutTypeOther, () => ru.qivSetupRefOther],
    ['Russian resume as continue', () => ru.qivAthleteScreenResume, () => ru.qivSetupFlowContinue],
    ['Portuguese agreement start date', () => pt.qivAgrStartDate, () => pt.qivCoachScreenStartDate],
  ])('%s', (_, key, namesake) => {
    // The two keys are compared with each other and not with a written text: rewording both
    // together passes, rewording one alone fails.
    expect(key()).toBe(namesake());
  });
});
