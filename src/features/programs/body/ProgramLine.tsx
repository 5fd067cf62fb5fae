import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import type { ProgramProgress } from '../../roster';
import { completionColor } from './completionColor';

/** Where the client stands in a program, and how much was done, coloured by how much. */
export function ProgramLine({
  progress,
  style,
}: {
  progress: ProgramProgress;
  style?: StyleProp<TextStyle>;
}) {
  const qiv = useQiv();
  const completion = progress.completionLine(qiv);
  return (
    <Text style={style} testID="program-line">
      {progress.line(qiv)}
      {completion === null || progress.completionPct === null ? null : (
        <>
          {' · '}
          <Text
            testID="program-completion"
            style={{ fontWeight: '600', color: completionColor(progress.completionPct) }}
          >
            {completion}
          </Text>
        </>
      )}
    </Text>
  );
}
