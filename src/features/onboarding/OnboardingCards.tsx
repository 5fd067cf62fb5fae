import { useAtomValue, useStore } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { uiv2Accent } from '../../core/theme/QivPalette';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';
import { useQiv } from '../../l10n/QivL10n';
import { knownSetupStatusProvider, setupStatusAnsweredProvider } from './knownSetupStatusProvider';
import { openMediaSign } from './openMediaSign';
import { openWaiverSign } from './openWaiverSign';
import { SetupFlowScreen } from './SetupFlowScreen';
import type { SetupStatus } from './SetupStatus';
import { setupStatusProvider } from './setupStatusProvider';

const WHITE_85 = 'rgba(255, 255, 255, 0.85)';

/**
 * The last known onboarding state; none before the first read and when the read failed. While it
 * is read again the previous state stays.
 */
function useKnownSetupStatus(): SetupStatus | null {
  useSlotSettled(useAtomValue(setupStatusAnsweredProvider));
  return useAtomValue(knownSetupStatusProvider);
}

/** The look of everything onboarding still asks of the client. */
function TodoSurface({
  icon,
  title,
  subtitle,
  onPress,
  testID,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.surface, { backgroundColor: uiv2Accent }]}
    >
      <Icon source={icon} size={24} color="#FFFFFF" />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
      </View>
      <Icon source="chevron-right" size={22} color="#FFFFFF" />
    </Pressable>
  );
}

/** Whether the dashboard banner shows for a state: steps besides signatures are left. */
export function showsSetupBanner(status: SetupStatus | null): boolean {
  return (
    status !== null &&
    status.remaining.length > 0 &&
    status.gate === 'banner' &&
    !status.onlySignaturesLeft
  );
}

/** Reopens the setup flow while other steps than signatures are left. */
export function SetupBanner() {
  const qiv = useQiv();
  const store = useStore();
  const status = useKnownSetupStatus();
  if (status === null || !showsSetupBanner(status)) return null;
  const open = async () => {
    await pushPageForResult<void>(() => <SetupFlowScreen status={status} blocking={false} />);
    store.set(setupStatusProvider);
  };
  return (
    <TodoSurface
      testID="setupBanner"
      icon="form-select"
      title={qiv.qivSetupFlowFinishYourSetup(status.remaining.length)}
      onPress={() => void open()}
    />
  );
}

/** Asks for the waiver's signature when the coach asked or it is all that is left. */
export function WaiverCard() {
  const qiv = useQiv();
  const context = useScreenContext();
  const status = useKnownSetupStatus();
  if (status === null || !status.showWaiverCard) return null;
  return (
    <TodoSurface
      testID="waiverCard"
      icon="draw-pen"
      title={status.waiverOutdated ? qiv.qivWaiverCardUpdated : qiv.qivWaiverCardRequested}
      subtitle={qiv.qivWaiverCardTakesAMinute}
      onPress={() => void openWaiverSign(context)}
    />
  );
}

/** A signing card: the icon, the title, "Takes about a minute" and a chevron. */
export function SignCard({
  icon,
  title,
  onPress,
  testID,
}: {
  icon: string;
  title: string;
  onPress: () => void;
  testID: string;
}) {
  const qiv = useQiv();
  return (
    <TodoSurface
      testID={testID}
      icon={icon}
      title={title}
      subtitle={qiv.qivWaiverCardTakesAMinute}
      onPress={onPress}
    />
  );
}

export const _SignCard = SignCard;

/** Asks for the photo and media release when the coach asked or it is all that is left. */
export function MediaReleaseCard() {
  const qiv = useQiv();
  const context = useScreenContext();
  const status = useKnownSetupStatus();
  if (status === null || !status.showMediaCard) return null;
  return (
    <SignCard
      testID="mediaReleaseCard"
      icon="camera"
      title={qiv.qivMediaCardRequested}
      onPress={() => void openMediaSign(context)}
    />
  );
}

/** The dashboard's onboarding views, in their order. */
export function OnboardingCards() {
  return (
    <>
      <SetupBanner />
      <WaiverCard />
      <MediaReleaseCard />
    </>
  );
}

const styles = StyleSheet.create({
  surface: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    padding: 16,
    marginBottom: 14,
  },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
  subtitle: { color: WHITE_85, fontSize: 13, marginTop: 2 },
});
