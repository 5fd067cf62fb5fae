/*
 * Joins two optional parts into the small line under a client's name. The credits come from a
 * per-client provider read as an async value, so loading or failed credits just leave their part
 * out, and with both parts absent the line isn't rendered.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { asyncValueAtom } from '../../../../core/state/asyncValueAtom';
import { useQiv } from '../../../../l10n/QivL10n';
import { clientCreditsProvider } from '../../../credits';

/**
 * The coach's chat title: the client's name, and under it the pretty number and the remaining
 * session credits, each once known.
 */
export function PersonTitle({
  name,
  clientId,
  prettyNumber,
}: {
  name: string;
  clientId: number;
  prettyNumber: string;
}) {
  const qiv = useQiv();
  const member = clientCreditsProvider(clientId);
  // Jotai knows an atom by its reference, so the derived atom is kept while member stays the same,
  // not rebuilt on each render.
  const credits = useAtomValue(useMemo(() => asyncValueAtom(member), [member]));
  // Zero credits still show, since just null is left out.
  const left = credits.state === 'data' ? credits.value.sessionCredits : null;
  const line = [
    ...(prettyNumber !== '' ? [prettyNumber] : []),
    ...(left !== null ? [qiv.qivMyCreditsLeft(left)] : []),
  ].join(' · ');
  return (
    <View>
      <Text variant="titleMedium" numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
      {line !== '' && (
        <Text variant="labelSmall" testID="personTitleLine">
          {line}
        </Text>
      )}
    </View>
  );
}
