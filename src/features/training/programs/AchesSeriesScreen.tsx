/*
 * Shows the phases of a comeback series as rows, with an offer for the next phase above them and
 * the action bar of the current phase below. The phases come from the library atom, so the rows,
 * the offer and the bar all change together when the library does. Pressing a row opens that
 * phase's detail page.
 */
import { useAtomValue } from 'jotai';

import { pushPage } from '../../../core/ui/pushPage';
import { useQiv } from '../../../l10n/QivL10n';
import {
  type AchesEntry,
  currentPhase,
  nextPhasePrompt,
  programLibraryProvider,
  seriesPhases,
} from '../../program-library';
import { SettingsGroup } from '../../../core/widgets/settings/SettingsGroup';
import { SettingsRow } from '../../../core/widgets/settings/SettingsRow';
import { SettingsScaffold } from '../../../core/widgets/settings/SettingsScaffold';
import { ComebackNoticeLine, NextPhaseCard } from '../../comeback-levels/views';
import { ProgramActionBar } from './ProgramActionBar';
import { ProgramDetailScreen } from './ProgramDetailScreen';

/** One comeback series: its phases, the offer of the next one, and the current phase's bar. */
export function AchesSeriesScreen({ entry }: { entry: AchesEntry }) {
  const qiv = useQiv();
  const library = useAtomValue(programLibraryProvider);
  // Prefers the library's present phases to the entry passed in, which was built when the list was
  // drawn. While the library is loading, has failed or no longer holds this series, the list is
  // empty and the next line falls back to the entry's own programs.
  const known =
    library.state === 'data' ? seriesPhases(library.value.comeback, entry.seriesKey) : [];
  const phases = known.length > 0 ? known : entry.programs;
  const prompt = nextPhasePrompt(phases);
  const current = currentPhase(phases);
  return (
    <SettingsScaffold
      title={entry.title}
      testID="aches-series"
      bottomBar={<ProgramActionBar program={current} />}
    >
      <ComebackNoticeLine />
      {prompt !== null && <NextPhaseCard prompt={prompt} />}
      <SettingsGroup>
        {phases.map((phase) => {
          // The status ends in a line break, so it sits on its own line above the summary. A phase
          // that was never started has no status, and its subtitle is the summary alone.
          const status =
            phase.myPhase === null
              ? ''
              : `${phase.myPhase.finished ? qiv.qivAchesStatusDone : qiv.qivAchesStatusActive}\n`;
          return (
            <SettingsRow
              key={phase.id}
              testID={`aches-phase-${phase.phase}`}
              icon={phase.id === current.id ? 'play-circle' : 'medical-bag'}
              title={qiv.qivAchesPhaseTitle(phase.phase, phase.phaseWeeks)}
              subtitle={`${status}${phase.summary}`}
              onPress={() => pushPage(<ProgramDetailScreen program={phase} comeback />)}
            />
          );
        })}
      </SettingsGroup>
    </SettingsScaffold>
  );
}
