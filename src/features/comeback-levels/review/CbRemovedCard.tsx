/*
 * Summarises a program that is no longer running: title and level, who removed it, the day and the
 * reason. The details come from its 'reset' event where there is one. Without that event, or with
 * a role other than 'coach', the client wording is used.
 */
import type { JsonObject } from '../../../core/json/JsonValue';
import { useQiv } from '../../../l10n/QivL10n';
import { CbCard } from '../kit/CbCard';
import { CbText } from '../kit/CbText';
import { lastEvent } from './lastEvent';
import { at, intOf, tf } from './reviewJson';

/** A removed program, kept as history. */
export function CbRemovedCard({ enrollment }: { enrollment: JsonObject }) {
  const qiv = useQiv();
  const reset = lastEvent(enrollment, 'reset');
  const eventAt = reset === null ? '' : tf(at(reset, 'at'));
  // Falls back to reset_at when the event gives no time. Ten or more characters are needed to show
  // it: '2024-05-01T09:30' becomes '2024-05-01'.
  const when = eventAt !== '' ? eventAt : tf(at(enrollment, 'reset_at'));
  const reason = reset === null ? '' : tf(at(reset, 'reason')).trim();
  const title = `${tf(at(enrollment, 'title'))} · ${qiv.qivCbLevelShort(intOf(at(enrollment, 'level'), 1))}`;
  return (
    <CbCard title={title} icon="history" testID={`cb-coach-removed-${tf(at(enrollment, 'id'))}`}>
      <CbText
        text={
          reset !== null && at(reset, 'role') === 'coach'
            ? qiv.qivCbCoachRemovedByCoach
            : qiv.qivCbCoachRemovedByClient
        }
      />
      {when.length >= 10 ? <CbText muted text={when.slice(0, 10)} /> : null}
      {reason !== '' ? <CbText text={qiv.qivCbCoachStoppedReason(reason)} /> : null}
    </CbCard>
  );
}
