/*
 * Shows a program's introduction with a start button until the client has an enrollment in its
 * plan, and the dashboard from then on. The dashboard can appear in two ways: the watched
 * enrollment arrives and the screen renders it in place, or startGuidedProgram reports success and
 * the page is replaced. That call can outlast the screen, so its callbacks check a mounted flag
 * before they touch state or navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { replaceWithPage } from '../../../core/ui/pushPage';
import { useQiv } from '../../../l10n/QivL10n';
import { ComebackNoticeLine } from './ComebackNoticeLine';
import type { CbGuidedProgram } from './CbGuidedProgram';
import { cbEnrollmentForPlanProvider, cbRemovingProvider } from './cbRemovingProvider';
import { CbDashboardScreen } from '../dashboard/CbDashboardScreen';
import { CbCard } from '../kit/CbCard';
import { CbText } from '../kit/CbText';
import { startGuidedProgram } from './startGuidedProgram';

/**
 * The way into one guided program. Once the client's enrollment in it is there (synced), the
 * screen is the program's dashboard.
 */
export function CbEntryScreen({ program }: { program: CbGuidedProgram }) {
  const qiv = useQiv();
  const store = useStore();
  const navigation = useNavigation();
  const enrollment = useAtomValue(cbEnrollmentForPlanProvider(program.planId));
  // Watched only so a finished reset rebuilds the screen.
  useAtomValue(cbRemovingProvider);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  // The flag is set again inside the effect because React's strict mode runs the cleanup and then
  // the effect once more in development; with only the initial value it would stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Placed after the hooks, so their order stays the same when an enrollment arrives or goes away
  // between renders.
  if (enrollment !== null) {
    return <CbDashboardScreen planId={program.planId} title={program.title} />;
  }

  const start = () =>
    startGuidedProgram(store, qiv, program.planId, {
      // While busy is true the button is disabled, which keeps a second press from starting the
      // program again.
      busy: (value) => {
        if (mounted.current) setBusy(value);
      },
      enrolled: () => {
        // If the client has left, replacing the page would act on a screen that is gone. The flag
        // stays true while this component renders the dashboard in place, so the replacement can
        // still happen then.
        if (!mounted.current) return;
        replaceWithPage(
          navigation,
          <CbDashboardScreen planId={program.planId} title={program.title} />,
        );
      },
    });

  return (
    <View testID="cbEntryScreen" style={{ flex: 1, backgroundColor: Uiv2.background }}>
      <Appbar.Header>
        {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} /> : null}
        <Appbar.Content title={program.title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }}>
        <ComebackNoticeLine />
        <CbCard title={program.title} icon="stairs">
          <CbText text={program.summary} />
          <CbText text={qiv.qivCbHowItWorks} muted />
        </CbCard>
        <Button
          testID="cb-start"
          mode="contained"
          disabled={busy}
          icon={busy ? () => <ActivityIndicator size={18} color={Uiv2.label} /> : 'play'}
          onPress={() => void start()}
        >
          {qiv.qivCbStartProgram}
        </Button>
      </ScrollView>
    </View>
  );
}
