/*
 * Draws one enrollment's current week as a card: progress lines for strength, endurance and
 * walking, a film-check note and a row of buttons. Logs and finished sessions arrive as async
 * values and fall back to empty lists. weekProgress turns them, together with the clock's time,
 * into done and target figures, while the plan's level supplies the texts and decides which parts
 * appear. The buttons push a route or call showWalkLog and showWeeklyPain with the enrollment's
 * id.
 */
import { StackActions } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import type { CbLog } from '../records/CbLog';
import type { CbFinishedSession } from '../records/CbRepository';
import { CbLogKind } from '../records/cbLogKinds';
import type { CbEnrollment } from '../enrolment/CbEnrollment';
import type { CbPlan } from '../plan/CbPlan';
import { mondayOf } from '../records/cbDays';
import { weekProgress } from './weekProgress';
import { cbLogsProvider } from '../records/cbPlanProvider';
import { CbCard } from '../kit/CbCard';
import { cbLang } from '../kit/cbLang';
import { CbProgressLine } from '../kit/CbProgressLine';
import { CbText } from '../kit/CbText';
import { showWalkLog } from '../checks/showWalkLog';
import { showWeeklyPain } from '../checks/showWeeklyPain';
import { useCbSessions } from '../records/useCbSessions';

/** The film-check exercise's name: at the level, else the nearest lower level, else "#id". */
export function filmCheckName(plan: CbPlan, level: number, exerciseId: number): string {
  // An exercise held only by level 2 and asked for at level 4 is looked up at 4 and 3, then found
  // at 2. With a level below 1 the loop does not run, and exercise 12 reads "#12".
  for (let n = level; n >= 1; n--) {
    const found = plan.exerciseAt(n, exerciseId);
    if (found !== null) return found.name;
  }
  return `#${exerciseId}`;
}

/** How far this week has come against the level's targets, with the buttons to log it. */
export function CbWeekCard({ plan, enrollment }: { plan: CbPlan; enrollment: CbEnrollment }) {
  const qiv = useQiv();
  const code = cbLang(qiv);
  const logs = asyncValueOr(useAtomValue(cbLogsProvider(enrollment.id)), [] as CbLog[]);
  const sessions = asyncValueOr(useCbSessions(enrollment), [] as CbFinishedSession[]);
  // One reading of the clock serves both weekProgress and mondayOf, so the figures and the pain
  // button agree on the week even when a render falls around midnight on Sunday.
  const now = QivDateTime.now(platform().clock);
  const week = weekProgress(plan, enrollment, sessions, logs, now);
  // Null when the plan lacks the enrollment's level. The lines below then fall back to empty
  // texts, and the walk button stays on show.
  const level = plan.level(enrollment.level);
  const monday = mondayOf(now);
  // A pain log dated Monday at 00:00 or later counts, one from the Sunday before does not, and an
  // undated log is ignored.
  const painLogged = logs.some(
    (l) => l.kind === CbLogKind.weeklyPain && l.date !== null && !l.date.isBefore(monday),
  );
  const filmId = level?.filmCheckId ?? null;
  const filmText = level?.filmCheckText(code) ?? '';
  // The fallback uses || and not ??, so an empty plan text also gives way to the app's own
  // wording.
  const enduranceLabel = plan.ui('endurance_blocks', code) || qiv.qivCbEnduranceBlocks;
  const painTitle = plan.ui('weekly_pain_title', code) || qiv.qivCbWeeklyPainTitle;
  // Held in a const so that the null check in the markup still holds inside the onPress callback.
  const routineId = enrollment.routineId;
  const walkText = level?.walkText(code) ?? '';

  // Endurance has three outcomes: a target above 0 draws a progress line, a target of 0 with an
  // optional amount draws only muted text, and otherwise nothing shows. Walking tests for null
  // instead, so a target of 0 would still draw its line. A film-check id wins over a film-check
  // text, and either one brings up the film button.
  return (
    <CbCard testID="cb-week-card" title={qiv.qivWeekTitle} icon="date-range">
      {enrollment.gate.resumeLower ? <CbText text={plan.rule('resume_lower', code)} bold /> : null}
      <CbProgressLine
        label={qiv.qivCbStrengthSessions}
        done={week.strengthDone}
        target={week.strengthTarget}
      />
      {week.enduranceTarget > 0 ? (
        <CbProgressLine
          label={enduranceLabel}
          done={week.enduranceDone}
          target={week.enduranceTarget}
        />
      ) : level !== null && level.enduranceOptional > 0 ? (
        <CbText testID="cb-endurance-text" text={level.enduranceText(code)} muted />
      ) : null}
      {week.walkTarget != null ? (
        <CbProgressLine
          label={qiv.qivCbWalkingMinutes}
          done={week.walkMinutes}
          target={week.walkTarget}
        />
      ) : null}
      {walkText !== '' ? <CbText text={walkText} muted /> : null}
      {level !== null && filmId !== null ? (
        <CbText
          testID="cb-film-check"
          text={qiv.qivCbFilmCheckThisLevel(filmCheckName(plan, enrollment.level, filmId))}
        />
      ) : filmText !== '' ? (
        <CbText testID="cb-film-check" text={filmText} />
      ) : null}
      <View
        style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4, marginTop: 8 }}
      >
        {routineId !== null ? (
          <Button
            testID="cb-open-workouts"
            mode="contained"
            icon="play"
            onPress={() =>
              navigatorKey.dispatch(StackActions.push('/routine-detail', { id: routineId }))
            }
          >
            {qiv.qivCbOpenWorkouts}
          </Button>
        ) : null}
        {level === null || level.hasWalk ? (
          <Button
            testID="cb-log-walk"
            mode="outlined"
            icon="walk"
            onPress={() => void showWalkLog(enrollment.id)}
          >
            {qiv.qivCbLogWalk}
          </Button>
        ) : null}
        <Button
          testID="cb-log-pain"
          mode="outlined"
          icon="chart-line"
          onPress={() => void showWeeklyPain(enrollment.id, painTitle)}
        >
          {painLogged ? qiv.qivCbPainLogged : qiv.qivCbLogWeeklyPain}
        </Button>
        {filmId !== null || filmText !== '' ? (
          <Button
            testID="cb-film-it"
            mode="outlined"
            icon="video"
            onPress={() => navigatorKey.dispatch(StackActions.push('/form-check'))}
          >
            {qiv.qivCbFilmIt}
          </Button>
        ) : null}
      </View>
    </CbCard>
  );
}
