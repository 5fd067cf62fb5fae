/*
 * Shows the photo measurement flow, one view for each step. The screen creates a single
 * `CaptureState`, wires it to the platform, the server and the stores, and redraws whenever its
 * view changes. The step components read the `view` snapshot and send presses back to `state`, so
 * the flow's rules stay in that class and the components only choose what to show. Leaving the
 * screen disposes the state, and a finished upload closes the page with the new scan.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Card, Icon, Text, useTheme } from 'react-native-paper';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { reportClientError } from '../../../core/errors/reportClientError';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import type { PageHandle } from '../../../core/ui/pushPageForResult';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { analyseFile } from '../analysis/analyseFile';
import type { BodyScan } from '../BodyScan';
import { bodyScansProvider } from '../bodyScansProvider';
import { PhotoMeasurementsApi } from '../PhotoMeasurementsApi';
import { scanProfileProvider } from '../scanProfileProvider';
import { askHeight } from './askHeight';
import { CaptureState, type CaptureView } from './CaptureState';
import { GuidePainter } from './GuidePainter';
import { fmtHeight } from './heightText';
import { formatHeight } from '../../profile';
import { useProfileWeightUnit } from '../../profile/views';
import { ShotPreview } from './ShotPreview';

/** A new photo measurement of oneself; closes with the created scan. */
export function PhotoMeasurementsCaptureScreen({ handle }: { handle: PageHandle<BodyScan> }) {
  const qiv = useQiv();
  const store = useStore();
  // The initialiser runs once per mounted screen, so camera, shots and upload progress survive
  // each redraw.
  const [state] = useState(() => {
    const p = platform();
    return new CaptureState({
      // Reads the provider at each call, so an API object is always built on the current server
      // connection.
      api: () => new PhotoMeasurementsApi(store.get(serverApiProvider)),
      analyse: analyseFile,
      camera: p.camera,
      lifecycle: p.lifecycle,
      clock: p.clock,
      qiv: qivNow,
      // Sent without waiting, so a slow report does not hold up the flow.
      report: (message, title) => void reportClientError(message, title),
      ownScansChanged: () => store.set(bodyScansProvider('self')),
      profileChanged: () => store.set(scanProfileProvider),
      close: (scan) => handle.close(scan),
    });
  });
  // Runs when the screen goes away by any route, back button or finished upload, and releases
  // camera and timer.
  useEffect(() => () => state.dispose(), [state]);
  // The snapshot changes identity only when the state does, so other renders of this screen cause
  // no extra update.
  const view = useSyncExternalStore(state.subscribe, () => state.view);
  // Decides both the camera view and the flip button, which also needs a second camera and is
  // locked while a photo is analysed, since flipping disposes the controller in use.
  const onCamera = view.step === 'front' || view.step === 'side';
  return (
    <View style={styles.fill} testID="photoMeasurementsCaptureScreen">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => handle.close()} />
        <Appbar.Content title={qiv.qivPmTitle} />
        {onCamera && view.cameras.length > 1 && (
          <Appbar.Action
            icon="camera-flip-outline"
            testID="pmFlip"
            disabled={view.busy}
            onPress={() => void state.flip()}
          />
        )}
      </Appbar.Header>
      {view.step === 'intro' && <Intro state={state} view={view} />}
      {onCamera && <CameraStep state={state} view={view} />}
      {view.step === 'review' && <Review state={state} view={view} />}
      {view.step === 'uploading' && (
        <View style={styles.centre} testID="pmUploading">
          <ActivityIndicator />
          <Text style={styles.gapTop}>{qiv.qivPmUploading}</Text>
        </View>
      )}
    </View>
  );
}

interface StepProps {
  /**
   * For sending commands only; what is drawn comes from `view`, so one render shows one consistent
   * snapshot.
   */
  readonly state: CaptureState;
  readonly view: CaptureView;
}

/**
 * The first step: advice for the photos, the height card and the start button, which stays
 * disabled until a height is known.
 */
function Intro({ state, view }: StepProps) {
  const qiv = useQiv();
  // Made once per mount; a new atom on each render would start over in its loading state each
  // time.
  const profileSource = useMemo(() => asyncValueAtom(scanProfileProvider), []);
  const profile = useAtomValue(profileSource);
  // Loading and failure both give null here, so the card then asks for a height unless the flow
  // has one.
  const profileHeight = profile.state === 'data' ? profile.value.heightIn : null;
  // Copies the profile's height into the flow once it is read; a null or an already set height is
  // ignored there.
  useEffect(() => state.adoptProfileHeight(profileHeight), [state, profileHeight]);
  // The flow's own height comes first, so one just saved shows without waiting for the profile to
  // be read again.
  const height = view.heightIn ?? profileHeight;
  // Height is shown and typed in the user's unit, so both wait for it.
  const unit = useProfileWeightUnit();
  // The weight unit decides the height unit as well: kg means centimetres, otherwise feet and
  // inches. While the unit is null this is false too, which is why the subtitle stays empty and
  // the button disabled until it is known.
  const metric = unit === 'kg';
  // The result goes back to the dialog, which stays open with the typed figures when saving
  // failed; the snackbar tells the user why nothing changed.
  const changeHeight = async () => {
    await askHeight(async (total) => {
      const saved = await state.saveHeight(total);
      if (!saved) showSnackbar(qivNow().qivCreditsFailed);
      return saved;
    }, metric);
  };
  const bullets: [string, string][] = [
    ['tshirt-crew-outline', qiv.qivPmIntroClothes],
    ['cellphone', qiv.qivPmIntroPhone],
    ['wall', qiv.qivPmIntroBackground],
    ['human-handsdown', qiv.qivPmIntroPose],
    ['timer-outline', qiv.qivPmIntroTimer],
  ];
  return (
    <ScrollView contentContainerStyle={styles.page} testID="pmIntro">
      <Text variant="titleLarge">{qiv.qivPmIntroTitle}</Text>
      <Text style={styles.gapTop}>{qiv.qivPmIntroBody}</Text>
      {bullets.map(([icon, text]) => (
        <View key={icon} style={styles.bullet}>
          <Icon source={icon} size={20} />
          <Text style={styles.bulletText}>{text}</Text>
        </View>
      ))}
      <Card style={styles.gapTop} testID="pmHeightCard">
        <Card.Title
          title={qiv.qivPmHeightTitle}
          subtitle={
            height === null
              ? qiv.qivPmHeightMissing
              : unit === null
                ? ''
                : metric
                  ? formatHeight(Math.round(height), true, qiv)
                  : fmtHeight(height)
          }
          subtitleNumberOfLines={2}
          right={() => (
            <Button
              testID="pmHeightButton"
              disabled={unit === null}
              onPress={() => void changeHeight()}
            >
              {height === null ? qiv.qivPmHeightAdd : qiv.qivPmHeightChange}
            </Button>
          )}
        />
      </Card>
      <Button
        mode="contained"
        icon="camera"
        testID="pmStart"
        disabled={height === null}
        style={styles.gapTop}
        onPress={() => {
          // `start` does nothing without a height in the flow, so the one on display is handed
          // over first. This changes nothing if the flow already has one.
          state.adoptProfileHeight(height);
          state.start();
        }}
      >
        {qiv.qivDaySheetStart}
      </Button>
      <Text variant="bodySmall" style={styles.gapTop}>
        {qiv.qivPmPrivacyNote}
      </Text>
    </ScrollView>
  );
}

/**
 * Renders nothing for an empty list, so no coloured box is left behind. The text is the key, so
 * the tips in one list have to differ.
 */
function Tips({ tips, testID }: { tips: readonly string[]; testID: string }) {
  const theme = useTheme();
  if (tips.length === 0) return null;
  return (
    <View style={[styles.tips, { backgroundColor: theme.colors.errorContainer }]} testID={testID}>
      {tips.map((tip) => (
        <Text key={tip} style={{ color: theme.colors.onErrorContainer }}>{`• ${tip}`}</Text>
      ))}
    </View>
  );
}

/**
 * Checks in order: an error text replaces everything, then a missing controller shows the spinner,
 * and only then are preview and buttons drawn. The order matters because a failed opening leaves
 * the controller null, and the spinner would otherwise turn forever.
 */
function CameraStep({ state, view }: StepProps) {
  const qiv = useQiv();
  const front = view.step === 'front';
  if (view.errorText !== null) {
    return (
      <View style={styles.centre}>
        <Text style={styles.centredText} testID="pmCameraError">
          {view.errorText}
        </Text>
      </View>
    );
  }
  const controller = view.controller;
  if (controller === null) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="pmCameraOpening" />
      </View>
    );
  }
  // The capital letter makes JSX treat it as a component. Its aspect ratio is inverted below for
  // the upright screen: a ratio of 4/3 becomes 0.75, taller than wide.
  const Preview = controller.Preview;
  // Blocks both shutter buttons and the retry during a countdown or an analysis, so two photos
  // cannot be started at once.
  const locked = view.busy || view.secondsLeft > 0;
  return (
    <View style={styles.fill} testID={front ? 'pmFrontStep' : 'pmSideStep'}>
      <Text style={styles.instruction}>
        {front ? qiv.qivPmFrontInstruction : qiv.qivPmSideInstruction}
      </Text>
      <View style={styles.previewArea}>
        <Preview
          testID="pmPreview"
          style={[styles.preview, { aspectRatio: 1 / controller.previewAspectRatio }]}
        />
        <GuidePainter front={front} />
        {view.secondsLeft > 0 && (
          <View style={styles.overlay} pointerEvents="none">
            <Text style={styles.countdown} testID="pmCountdown">
              {String(view.secondsLeft)}
            </Text>
          </View>
        )}
        {view.busy && (
          <View style={[styles.overlay, styles.busyCover]} testID="pmAnalysing">
            <ActivityIndicator color="#FFFFFF" />
            <Text style={styles.busyText}>{qiv.qivPmAnalysing}</Text>
          </View>
        )}
      </View>
      <Tips tips={view.tips} testID="pmTips" />
      {view.unchecked !== null && (
        <Button
          mode="contained-tonal"
          icon="refresh"
          testID="pmRetryAnalyser"
          disabled={locked}
          style={styles.retry}
          onPress={() => void state.retryAnalysis()}
        >
          {qiv.qivPmAnalyserRetry}
        </Button>
      )}
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          icon="timer-outline"
          testID="pmShootTimer"
          disabled={locked}
          onPress={() => state.startCountdown()}
        >
          {qiv.qivPmShootTimer}
        </Button>
        <Button
          mode="contained"
          testID="pmShootNow"
          disabled={locked}
          onPress={() => void state.shoot()}
        >
          {qiv.qivPmShootNow}
        </Button>
      </View>
    </View>
  );
}

/**
 * Shows both shots with the choice to save them or start over. After a failed upload the flow
 * returns here, so the error stands above the save button and pressing that resumes the upload.
 * Retaking discards both photos, not just one.
 */
function Review({ state, view }: StepProps) {
  const qiv = useQiv();
  const theme = useTheme();
  // The type allows null for both, so each preview is drawn only if its shot is there.
  const { frontShot, sideShot } = view;
  return (
    <ScrollView contentContainerStyle={styles.page} testID="pmReview">
      <Text variant="titleLarge">{qiv.qivPmReviewTitle}</Text>
      <Text style={styles.gapTop}>{qiv.qivPmReviewBody}</Text>
      <View style={[styles.shots, styles.gapTop]}>
        {frontShot !== null && <ShotPreview shot={frontShot} label={qiv.qivPmFront} />}
        {sideShot !== null && <ShotPreview shot={sideShot} label={qiv.qivPmSide} />}
      </View>
      {view.tips.map((tip) => (
        <Text key={tip} style={{ color: theme.colors.error }}>{`• ${tip}`}</Text>
      ))}
      {view.errorText !== null && (
        <Text style={[styles.gapTop, { color: theme.colors.error }]} testID="pmUploadError">
          {view.errorText}
        </Text>
      )}
      <Button
        mode="contained"
        icon="upload"
        testID="pmSave"
        style={styles.gapTop}
        onPress={() => void state.upload()}
      >
        {qiv.qivPmSave}
      </Button>
      <Button testID="pmRetake" style={styles.gapTop} onPress={() => state.retake()}>
        {qiv.qivPmRetake}
      </Button>
    </ScrollView>
  );
}

/**
 * `overlay` is stretched over the whole preview area and centres its content; the countdown and
 * the analysing cover share it. `previewArea` clips what sticks out, and the countdown's text
 * shadow keeps the white digits readable on a bright picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  page: { padding: 16, paddingBottom: 32 },
  gapTop: { marginTop: 12 },
  bullet: { flexDirection: 'row', gap: 12, marginTop: 12, alignItems: 'flex-start' },
  bulletText: { flex: 1 },
  instruction: { padding: 12, textAlign: 'center' },
  previewArea: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  preview: { height: '100%', maxWidth: '100%' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdown: {
    color: '#FFFFFF',
    fontSize: 96,
    fontWeight: 'bold',
    textShadowColor: 'rgba(0,0,0,0.7)',
    textShadowRadius: 8,
  },
  busyCover: { backgroundColor: 'rgba(0,0,0,0.5)' },
  busyText: { color: '#FFFFFF', marginTop: 12 },
  tips: { padding: 12, alignSelf: 'stretch' },
  retry: { alignSelf: 'center', marginTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', padding: 12 },
  shots: { flexDirection: 'row', gap: 12 },
});
