/*
 * Shows the outcome of a screening, with the result's tier deciding nearly everything: colours,
 * icon, call button, locked note and the way to leave. Titles, bodies, notes and routes come from
 * the plan in the current language, looked up by the result's key; a few fixed lines come from the
 * app's own texts. The screen keeps no state and ends by going back in the navigation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { ScrollView, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import type { CbPlan } from '../plan/CbPlan';
import { own } from '../plan/planJson';
import { tr } from '../plan/tr';
import type { CbScreenResult } from './CbScreenResult';
import type { CbIcon } from '../kit/CbCard';
import { CB_AMBER, CB_RED } from '../kit/cbColors';
import { cbLang } from '../kit/cbLang';
import { callEmergency } from './callEmergency';

const WHITE = '#ffffff';

/** The icon and its colour of a result. */
export function resultIcon(result: CbScreenResult): { icon: CbIcon; color: string } {
  // Tier 1 is white because it sits on the red emergency background. The mobility flag changes the
  // icon only for tier 4 and for no tier; tiers 1 to 3 ignore it.
  switch (result.tier) {
    case 1:
      return { icon: 'emergency', color: WHITE };
    case 2:
    case 3:
      return { icon: 'lock', color: CB_AMBER };
    case 4:
      return result.mobilityOnly
        ? { icon: 'self-improvement', color: CB_AMBER }
        : { icon: 'forum', color: Uiv2.positive };
    case null:
      return result.mobilityOnly
        ? { icon: 'self-improvement', color: CB_AMBER }
        : { icon: 'check-circle', color: Uiv2.positive };
    // Reached by a tier outside 1 to 4, such as 5, which looks like tier 4 without the mobility
    // flag.
    default:
      return { icon: 'forum', color: Uiv2.positive };
  }
}

/** What a screening found, with an emergency call when it is urgent. */
export function CbResultScreen({
  plan,
  result,
  rescreen,
}: {
  plan: CbPlan;
  result: CbScreenResult;
  rescreen: boolean;
}) {
  const qiv = useQiv();
  const code = cbLang(qiv);
  const navigation = useNavigation();
  const key = result.key;
  const tier = result.tier;
  // Only tier 1 turns the whole screen red; tier 2 also offers the call, but on the normal
  // background.
  const emergency = tier === 1;
  const text = emergency ? WHITE : Uiv2.text;
  const muted = emergency ? WHITE : Uiv2.label;
  const { icon, color } = resultIcon(result);
  // Shared by the bar action and the done button. With no screen to return to, the press does
  // nothing.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  // A plain function, not a component, so it is called inside the JSX and its Text needs no key of
  // its own; the lists below put the key on a wrapping View.
  const line = (value: string, testID?: string) => (
    <Text testID={testID} style={{ color: text, fontSize: 15, marginTop: 8 }}>
      {value}
    </Text>
  );
  // The tier ranges decide the parts. Tier 2, for example, gets a red call button that dials the
  // tier2 number under tier1's label, then the plan's locked note and the done button. Tier 1 has
  // no done button and leaves by the close icon. The two locked lines share a test id, but their
  // ranges, 1 to 3 and 4, never overlap. The rescreen line needs no tier or one above 4, so tier 4
  // on a rescreen shows the follow-up line instead.
  return (
    <View
      testID="cbResultScreen"
      style={{ flex: 1, backgroundColor: emergency ? CB_RED : Uiv2.background }}
    >
      <Appbar.Header style={emergency ? { backgroundColor: CB_RED } : undefined}>
        {emergency ? (
          <Appbar.Action
            testID="cb-result-close"
            icon="close"
            color={WHITE}
            accessibilityLabel={qiv.qivCbClose}
            onPress={close}
          />
        ) : (
          <Appbar.BackAction onPress={close} />
        )}
      </Appbar.Header>
      <ScrollView contentContainerStyle={{ padding: 24, alignItems: 'stretch' }}>
        <View style={{ alignItems: 'center' }}>
          <MaterialIcons name={icon} size={emergency ? 96 : 72} color={color} />
        </View>
        <Text
          testID={`cb-result-${key}`}
          style={{
            color: text,
            fontSize: emergency ? 28 : 22,
            fontWeight: '700',
            textAlign: 'center',
            marginTop: 16,
          }}
        >
          {plan.resultText(key, 'title', code)}
        </Text>
        {line(plan.resultText(key, 'body', code))}
        {tier === null && result.mobilityOnly
          ? line(plan.resultText('mobility', 'offer', code), 'cb-result-mobility-offer')
          : null}
        {result.notes.map((note) => (
          <View key={note}>{line(plan.questionNote(note, code), `cb-result-note-${note}`)}</View>
        ))}
        {result.routes.map((route, index) => (
          // Routes repeat when several questions send to the same one.
          <View key={`${route}-${index}`}>{line(plan.resultText('routes', route, code))}</View>
        ))}
        {tier === 1 || tier === 2 ? (
          <Button
            testID="cb-call-emergency"
            mode="contained"
            icon="phone"
            buttonColor={emergency ? WHITE : CB_RED}
            textColor={emergency ? CB_RED : WHITE}
            contentStyle={{ minHeight: 60 }}
            labelStyle={{ fontSize: 18, fontWeight: '700' }}
            style={{ marginTop: 20 }}
            onPress={() => void callEmergency(plan.phone(`tier${tier}`))}
          >
            {plan.resultText('tier1', 'call', code)}
          </Button>
        ) : null}
        {tier !== null && tier >= 1 && tier <= 3
          ? line(tr(own(plan.results(), 'locked_note'), code), 'cb-result-locked')
          : null}
        {tier === 4 ? line(qiv.qivCbLockedFollowUp, 'cb-result-locked') : null}
        {rescreen && (tier === null || tier > 4) ? (
          <Text testID="cb-result-rescreen-clear" style={{ color: muted, marginTop: 12 }}>
            {qiv.qivCbRescreenClear}
          </Text>
        ) : null}
        {emergency ? null : (
          <Button testID="cb-result-done" mode="outlined" style={{ marginTop: 24 }} onPress={close}>
            {qiv.qivCbDone}
          </Button>
        )}
      </ScrollView>
    </View>
  );
}
