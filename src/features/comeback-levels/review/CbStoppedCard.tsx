/*
 * Renders the card of an ended program from the latest 'stopped' entry in the enrollment's
 * history. Without such an entry the card still appears, with the client wording and neither date
 * nor reason.
 */
import type { JsonObject } from '../../../core/json/JsonValue';
import { useQiv } from '../../../l10n/QivL10n';
import { CbCard } from '../kit/CbCard';
import { CbText } from '../kit/CbText';
import { lastEvent } from './lastEvent';
import { at, tf } from './reviewJson';

/** An ended program: who stopped it, when and why. */
export function CbStoppedCard({ enrollment }: { enrollment: JsonObject }) {
  const qiv = useQiv();
  const stop = lastEvent(enrollment, 'stopped');
  // Its first ten characters are shown as the date; a shorter text drops that line.
  const when = stop === null ? '' : tf(at(stop, 'at'));
  const reason = stop === null ? '' : tf(at(stop, 'reason')).trim();
  return (
    <CbCard title={qiv.qivCbCoachStoppedTitle} icon="stop-circle" testID="cb-coach-stopped">
      <CbText
        text={
          stop !== null && at(stop, 'role') === 'coach'
            ? qiv.qivCbCoachStoppedByCoach
            : qiv.qivCbCoachStoppedByClient
        }
      />
      {when.length >= 10 ? <CbText muted text={when.slice(0, 10)} /> : null}
      {reason !== '' ? <CbText text={qiv.qivCbCoachStoppedReason(reason)} /> : null}
    </CbCard>
  );
}
