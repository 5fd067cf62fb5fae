import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { Card, List } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { pushPage } from '../../core/ui/pushPage';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';
import { BLANK_LINE } from '../../core/widgets/blankLine';
import { useQiv } from '../../l10n/QivL10n';
import { bodyScansProvider, type BodyScan } from '../photo-measurements';
import { PhotoMeasurementsScreen } from '../photo-measurements/views';
import { useProfileWeightUnit } from '../profile/views';
import { photoMeasurementsLine } from './photoMeasurementsLine';

/** The client's latest photo measurement in one line; a tap opens the measurements. */
export function PhotoMeasurementsCoachCard({
  clientId,
  clientName,
}: {
  clientId: number;
  clientName: string;
}) {
  const qiv = useQiv();
  // Lengths in the coach's own unit, none until it is read.
  const unit = useProfileWeightUnit();
  const source = useMemo(() => asyncValueAtom(bodyScansProvider(clientId)), [clientId]);
  const value = useAtomValue(source);
  // The last list loaded stays through a reload or a later failure.
  const [last, setLast] = useState<readonly BodyScan[] | null>(null);
  if (value.state === 'data' && value.value !== last) setLast(value.value);
  const scans = value.state === 'data' ? value.value : last;
  // Its line is of the scans in the coach's unit: the file holds the tile's place for both.
  useSlotSettled(unit !== null && (value.state !== 'loading' || last !== null));
  return (
    <Card style={{ marginVertical: 4 }} testID="photo-measurements-coach-card">
      <List.Item
        testID="photo-measurements-tile"
        title={qiv.qivPmTitle}
        // A blank line until the unit is read, so the tile does not grow by its line.
        description={unit === null ? BLANK_LINE : photoMeasurementsLine(scans, unit === 'kg', qiv)}
        left={(props) => <List.Icon {...props} icon="ruler" />}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        onPress={() =>
          pushPage(
            <PhotoMeasurementsScreen
              clientId={clientId}
              title={`${clientName} · ${qiv.qivPmTitle}`}
            />,
          )
        }
      />
    </Card>
  );
}
