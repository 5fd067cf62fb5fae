/*
 * Drives the calculator screens as a user would: types into fields, picks options, presses
 * calculate, then reads the figures, the notes or the error line. No profile is known here, so
 * each screen opens in its own defaults, and many cases rest on those, such as pounds and feet or
 * a cutting goal. The expected texts are formula results after unit conversion and display
 * rounding, so a change in any of these steps can fail a case.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { type CoachingRoutes, renderSignedIn } from '../../testing/renderSignedIn';
import { BodyFatCalcScreen } from './BodyFatCalcScreen';
import { CalculatorsScreen } from './CalculatorsScreen';
import { HeartRateCalcScreen } from './HeartRateCalcScreen';
import { MacrosCalcScreen } from './MacrosCalcScreen';
import { OneRepMaxCalcScreen } from './OneRepMaxCalcScreen';
import { ProteinCalcScreen } from './ProteinCalcScreen';
import { WaterCalcScreen } from './WaterCalcScreen';

/** Opens a calculator once the profile it starts from is read (here: nothing is known). */
async function open(ui: ReactElement, routes: CoachingRoutes = {}) {
  renderSignedIn(ui, routes);
  await waitFor(() => expect(screen.queryByTestId('calcPending')).toBeNull());
}

/** Types into fields by test id, e.g. `{ calcAge: '30' }`. */
function type(fields: Record<string, string>) {
  for (const [id, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(id), text);
  }
}

/**
 * Opens the field's choices and then presses one, whose test id is the field's id followed by a
 * key or a position in the list.
 */
function pick(field: string, value: string | number) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(screen.getByTestId(`${field}-${value}`));
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const calculate = () => press('calcCalculate');
/**
 * Figures are found by their visible English label, so rewording a label fails these cases too.
 */
const stat = (label: string) => screen.getByTestId(`stat:${label}`);
/**
 * Limits the search to one row, so the same text in another row can't satisfy a check.
 */
const row = (i: number) => within(screen.getByTestId(`calcRow-${i}`));
const errorLine = () => screen.queryByTestId('calcError');

describe('the calculators list', () => {
  it.each([
    ['calc-macros', 'macrosCalc'],
    ['calc-protein', 'proteinCalc'],
    ['calc-oneRm', 'oneRmCalc'],
    ['calc-hr', 'hrCalc'],
    ['calc-bodyFat', 'bodyFatCalc'],
    ['calc-water', 'waterCalc'],
    ['calc-peptide', 'peptideCalc'],
  ])('%s opens %s', async (row, page) => {
    await open(<CalculatorsScreen />);
    expect(screen.getByText('Fitness calculators')).toBeTruthy();
    expect(screen.getByTestId('calcDisclaimer')).toHaveTextContent(
      /^Disclaimer\. These calculators/,
    );
    // The async act lets the updates set off by the press settle before the page is looked for.
    await act(async () => fireEvent.press(screen.getByTestId(row)));
    expect(await screen.findByTestId(page)).toBeTruthy();
  });
});

describe('daily calories and macros', () => {
  it('works out a floored target for a woman in kg and cm, with its notes', async () => {
    await open(<MacrosCalcScreen />);
    pick('calcSex', 'female');
    // The units are switched before typing because calcCm is on screen only in metric units.
    press('calcUnits-m');
    type({ calcAge: '30', calcCm: '160', calcWeight: '50' });
    pick('calcActivity', 0);
    pick('calcGoal', 0);
    calculate();
    // 500 + 1000 − 150 − 161 = 1189, and an activity factor of 1.2 makes 1426.8 of it.
    expect(stat('BMR (at rest)')).toHaveTextContent('1,189');
    expect(stat('Maintenance')).toHaveTextContent('1,427');
    expect(stat('Your daily target')).toHaveTextContent('1,200');
    expect(row(0).getByText('Protein')).toBeTruthy();
    // 50 kg is 110.2 lb, and 0.8 g per lb gives 88.2 g, or 353 kcal: 29% of 1200. Fat takes 30%,
    // which is 360 kcal or 40 g, and the remaining 487 kcal are 122 g of carbs.
    expect(row(0).getByText('88 g')).toBeTruthy();
    expect(row(0).getByText('29%')).toBeTruthy();
    expect(row(1).getByText('122 g')).toBeTruthy();
    expect(row(2).getByText('40 g')).toBeTruthy();
    expect(row(2).getByText('360')).toBeTruthy();
    expect(screen.getByTestId('calcNotes')).toHaveTextContent(
      // 0.45 lb a week is 0.2 kg: the note speaks her unit.
      'That’s about 227 calories under maintenance ≈ 0.2 kg of fat loss per week. ' +
        'Target was raised to a 1,200-calorie floor — going lower than this without supervision isn’t recommended.',
    );
    // The notes speak of the goal worked out, not of one picked since.
    pick('calcGoal', 4);
    expect(screen.getByTestId('calcNotes')).toHaveTextContent(/under maintenance/);
  });

  it('claims no deficit when the floor lifts the target to maintenance or above', async () => {
    await open(<MacrosCalcScreen />);
    pick('calcSex', 'female');
    press('calcUnits-m');
    // BMR is 400 + 937.5 − 350 − 161 = 826.5 and maintenance about 992, so the 1200 floor ends up
    // above maintenance. weeklyLossLb drops the sign, so its figure alone would not reveal this.
    type({ calcAge: '70', calcCm: '150', calcWeight: '40' });
    pick('calcActivity', 0);
    pick('calcGoal', 0);
    calculate();
    expect(stat('Your daily target')).toHaveTextContent('1,200');
    expect(screen.getByTestId('calcNotes')).not.toHaveTextContent(/under maintenance/);
    expect(screen.getByTestId('calcNotes')).toHaveTextContent(/1,200-calorie floor/);
  });

  // The choices are grams per pound; in kilograms the same grams per kilogram.
  it.each([
    ['us', ['0.8 g per lb — standard', '1.0 g per lb — recommended']],
    ['m', ['1.76 g per kg — standard', '2.2 g per kg — recommended']],
  ])('the protein choices in %s units', async (units, choices) => {
    await open(<MacrosCalcScreen />);
    press(`calcUnits-${units}`);
    fireEvent.press(screen.getByTestId('calcProtein'));
    // More than one match is allowed, since the current choice can show on the field as well as in
    // the open list.
    for (const choice of choices) expect(screen.getAllByText(choice).length).toBeGreaterThan(0);
  });

  it('reads 5 ft with no inches as 152.4 cm, and a surplus note for a building goal', async () => {
    await open(<MacrosCalcScreen />);
    type({ calcAge: '30', calcFeet: '5', calcWeight: '150' });
    // No sex is picked, so the + 5 in the sum below also shows that the screen starts with the
    // man's formula.
    pick('calcGoal', 5);
    calculate();
    // 10 × 68.04 + 6.25 × 152.4 − 150 + 5
    expect(stat('BMR (at rest)')).toHaveTextContent('1,488');
    expect(screen.getByTestId('calcNotes')).toHaveTextContent(
      /calories over maintenance — expect roughly [\d.]+–[\d.]+ lb per week/,
    );
  });

  // Zero feet is refused even though 70 inches alone would make a plausible height.
  it.each([
    ['no age', { calcFeet: '5', calcInches: '10', calcWeight: '180' }],
    ['no weight', { calcAge: '30', calcFeet: '5', calcInches: '10' }],
    ['0 ft with inches', { calcAge: '30', calcFeet: '0', calcInches: '70', calcWeight: '180' }],
    ['letters for an age', { calcAge: 'abc', calcFeet: '5', calcWeight: '180' }],
  ])('refuses %s and clears an earlier result', async (_, fields) => {
    await open(<MacrosCalcScreen />);
    // A valid calculation comes first, so the absent result at the end proves that it was cleared
    // and not simply never shown.
    type({ calcAge: '30', calcFeet: '5', calcInches: '10', calcWeight: '180' });
    calculate();
    expect(screen.getByTestId('calcResult')).toBeTruthy();
    // Emptied first, so that just the fields listed in the row are filled for the second attempt.
    type({ calcAge: '', calcFeet: '', calcInches: '', calcWeight: '' });
    type(fields);
    calculate();
    expect(errorLine()).toHaveTextContent('Please fill in age, height and weight.');
    expect(screen.queryByTestId('calcResult')).toBeNull();
  });
});

describe('daily protein and water', () => {
  it('gives 200 g a day for 200 lb on a cut, with only the quick reference', async () => {
    await open(<ProteinCalcScreen />);
    // A cut allows 0.9 to 1.1 g per lb, so 180 to 220 g with 200 in the middle. Four meals of 50 g
    // lie between the 25 g and 60 g limits, which is why no note appears.
    type({ calcWeight: '200' });
    calculate();
    expect(stat('grams per day')).toHaveTextContent('200 g');
    expect(stat('working range')).toHaveTextContent('180–220 g');
    expect(stat('per meal')).toHaveTextContent('50 g');
    expect(stat('calories from protein')).toHaveTextContent('800');
    expect(screen.queryByTestId('calcNotes')).toBeNull();
    expect(screen.getByText(/^Quick reference/)).toBeTruthy();
  });

  it('converts kilograms and adds the notes that apply, in order', async () => {
    await open(<ProteinCalcScreen />);
    type({ calcWeight: '100' });
    // The typed number is not converted by the switch: 100 stays 100 and now counts as kilograms.
    press('calcUnits-kg');
    pick('calcGlp1', 'yes');
    pick('calcOver50', 'yes');
    // 253.5 g over three meals is about 84 g each, past the 60 g limit, which brings in the third
    // note.
    pick('calcMeals', 3);
    calculate();
    // 220.46 lb at 1.1 to 1.2 g per lb.
    expect(stat('grams per day')).toHaveTextContent('254 g');
    const notes = screen.getByTestId('calcNotes');
    // One anchored pattern checks both which note comes first and the order of the rest.
    expect(notes).toHaveTextContent(/^On a GLP-1 .* After 50 .* That’s over 60 g per meal/);
  });

  it('needs a weight for either', async () => {
    for (const ui of [<ProteinCalcScreen key="p" />, <WaterCalcScreen key="w" />]) {
      await open(ui);
      calculate();
      expect(errorLine()).toHaveTextContent('Enter your weight.');
      screen.unmount();
    }
  });

  it('gives 104 oz for 160 lb and 45 minutes', async () => {
    await open(<WaterCalcScreen />);
    type({ calcWeight: '160', calcMinutes: '45' });
    calculate();
    expect(stat('oz per day')).toHaveTextContent('104');
    // 104 oz × 0.0295735 is 3.08 litres.
    expect(stat('liters')).toHaveTextContent('3.1');
    expect(stat('16-oz bottles')).toHaveTextContent('6.5');
  });

  it('answers in millilitres when asked in kilograms: 72.5 kg and 45 minutes', async () => {
    await open(<WaterCalcScreen />);
    type({ calcWeight: '72.5', calcMinutes: '45' });
    press('calcUnits-kg');
    calculate();
    // 72.5 kg is 159.8 lb, giving 79.9 + 24 = 103.9 oz, or 3.073 litres. Dividing by 500 ml gives
    // 6.1 bottles.
    expect(stat('ml per day')).toHaveTextContent('3,073');
    expect(stat('liters')).toHaveTextContent('3.1');
    expect(stat('500-ml bottles')).toHaveTextContent('6.1');
    expect(screen.queryByText(/oz/)).toBeNull();
    expect(screen.getByText(/33 ml per kilogram/)).toBeTruthy();
  });
});

describe('one-rep max', () => {
  it('rounds to plates: 225 lb × 5 is 260 lb, with 205 lb at 80 %', async () => {
    await open(<OneRepMaxCalcScreen />);
    type({ calcWeight: '225', calcReps: '5' });
    calculate();
    // Epley gives 262.5 and Brzycki 253.1; their mean of 257.8 rounds to 260.
    expect(stat('Estimated 1RM')).toHaveTextContent('260 lb');
    expect(row(0).getByText('100%')).toBeTruthy();
    expect(row(4).getByText('80%')).toBeTruthy();
    // The percentages are taken from the unrounded estimate: 80% of 257.8 is 206.25, which rounds
    // to 205, whereas 80% of the displayed 260 would be 208 and round to 210.
    expect(row(4).getByText('205 lb')).toBeTruthy();
    expect(row(8).getByText('16+')).toBeTruthy();
  });

  it('in kg, 100 × 5 is 115 kg, Epley 117.5 kg and Brzycki 112.5 kg', async () => {
    await open(<OneRepMaxCalcScreen />);
    type({ calcWeight: '100', calcReps: '5' });
    press('calcUnits-kg');
    calculate();
    // The mean of 116.67 and 112.5 is 114.58, and each figure is rounded to 2.5 kg by itself. The
    // displayed estimate therefore need not be the exact mean of the other two.
    expect(stat('Estimated 1RM')).toHaveTextContent('115 kg');
    expect(stat('Epley')).toHaveTextContent('117.5 kg');
    expect(stat('Brzycki')).toHaveTextContent('112.5 kg');
  });

  it('shows one repetition’s weight three times', async () => {
    await open(<OneRepMaxCalcScreen />);
    type({ calcWeight: '100', calcReps: '1' });
    calculate();
    for (const label of ['Estimated 1RM', 'Epley', 'Brzycki'])
      expect(stat(label)).toHaveTextContent('100 lb');
  });

  it.each([
    ['16 reps', { calcWeight: '100', calcReps: '16' }],
    ['no weight', { calcWeight: '', calcReps: '5' }],
  ])('refuses %s', async (_, fields) => {
    await open(<OneRepMaxCalcScreen />);
    type(fields);
    calculate();
    expect(errorLine()).toHaveTextContent('Enter the weight and reps (1–15).');
  });
});

describe('heart-rate zones', () => {
  it('uses a measured maximum alone by percent of maximum', async () => {
    await open(<HeartRateCalcScreen />);
    // A measured maximum needs no age, and without a resting rate the zones are plain shares of
    // that maximum.
    type({ calcMeasured: '190' });
    calculate();
    expect(stat('Max HR used')).toHaveTextContent('190 bpm');
    expect(stat('method')).toHaveTextContent('Measured max · % of max');
  });

  it('estimates from the age and uses the reserve with a resting rate', async () => {
    await open(<HeartRateCalcScreen />);
    type({ calcAge: '40', calcResting: '60' });
    calculate();
    expect(stat('Max HR used')).toHaveTextContent('180 bpm');
    expect(stat('method')).toHaveTextContent('Tanaka (208 − 0.7×age) + Karvonen');
    // The zone's name and its range form one text with a line break, so both have to match
    // together.
    expect(row(0).getByText('Zone 1\n50–60%')).toBeTruthy();
    // The maximum of 180 less 60 at rest leaves a reserve of 120: 60 + 60 = 120 at the bottom of
    // the zone and 60 + 72 = 132 at the top.
    expect(row(0).getByText('120–132')).toBeTruthy();
    expect(row(4).getByText(/^Max — sprints/)).toBeTruthy();
  });

  it('needs an age or a measured maximum', async () => {
    await open(<HeartRateCalcScreen />);
    type({ calcResting: '60' });
    calculate();
    expect(errorLine()).toHaveTextContent('Enter your age (or a measured max heart rate).');
  });
});

describe('body fat', () => {
  // In pounds and inches, the units this screen opens in here. There is no hip measurement, since
  // the man's formula doesn't read one.
  const man = { calcWeight: '180', calcHeight: '70', calcNeck: '15.5', calcWaist: '34' };

  it('needs a woman’s hips by tape, and ignores hips for a man', async () => {
    await open(<BodyFatCalcScreen />);
    type(man);
    calculate();
    // The displayed figure is kept for comparison, because the case is about it staying the same,
    // not about its size.
    const forMan = stat('Body fat').props.children;
    pick('calcSex', 'female');
    calculate();
    expect(errorLine()).toHaveTextContent('Please fill in every measurement.');
    expect(screen.queryByTestId('calcResult')).toBeNull();
    // The hips stay filled in when the sex goes back to male, so an equal result shows that they
    // play no part.
    type({ calcHips: '38' });
    pick('calcSex', 'male');
    calculate();
    expect(stat('Body fat').props.children).toBe(forMan);
    expect(screen.getByText(/^Tape method = U\.S\. Navy formula/)).toBeTruthy();
  });

  it('shows a body fat below 2 % as 2.0 %, with masses in kg', async () => {
    await open(<BodyFatCalcScreen />);
    press('calcMethod-fold');
    press('calcUnits-m');
    // Folds adding up to 3 at age 20 give a density near 1.1018, which works out at about −0.7%
    // and is lifted to 2. Fat mass is then 1.6 kg of 80 and lean mass 78.4, shown as 2 and 78.
    type({ calcWeight: '80', calcAge: '20', calcFold0: '1', calcFold1: '1', calcFold2: '1' });
    calculate();
    expect(stat('Body fat')).toHaveTextContent('2.0%');
    expect(stat('Category')).toHaveTextContent('Essential fat');
    expect(stat('Fat mass')).toHaveTextContent('2 kg');
    expect(stat('Lean mass')).toHaveTextContent('78 kg');
    expect(screen.getByText(/^Lean mass \(78 kg\) is the number to protect/)).toHaveTextContent(
      /roughly 1 kg of fat\.$/,
    );
  });

  it('asks for every skinfold', async () => {
    await open(<BodyFatCalcScreen />);
    press('calcMethod-fold');
    // The third fold stays empty, and an empty field is refused rather than counted as zero.
    type({ calcWeight: '180', calcAge: '30', calcFold0: '12', calcFold1: '20' });
    calculate();
    expect(errorLine()).toHaveTextContent('Please fill in every measurement.');
  });
});
