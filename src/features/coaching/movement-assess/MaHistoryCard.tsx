import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The client's saved movement assessments. A stand-in that names itself until it is built. */
export function MaHistoryCard(props: { clientId: number }) {
  void props;
  return <PlaceholderCard title="Movement assessment history" testID="ma-history-card" />;
}
