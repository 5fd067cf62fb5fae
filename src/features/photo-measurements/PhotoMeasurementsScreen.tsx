/*
 * Shows a person's body scans and keeps figures, units and the server's list in step. The scans
 * come from an atom chosen by client id, the unit from the profile until the header button
 * overrides it, and both must be there before any figure is drawn. From these the screen picks a
 * spinner, an error page, an empty text or the cards with the history. A delete or a visit to the
 * capture page changes nothing locally: it writes to the scans atom, which reads the list again.
 * Unit and trend site are held by the screen and passed down to the cards.
 */
import { numberText } from '../../core/formatting/numberText';
import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Card,
  Dialog,
  Divider,
  FAB,
  IconButton,
  Text,
  Tooltip,
} from 'react-native-paper';

import { AnchoredMenu } from '../../core/widgets/AnchoredMenu';
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { QivImage } from '../../core/widgets/QivImage';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { useQiv } from '../../l10n/QivL10n';
import { MeasurementChartWidgetFl, MeasurementOverallChangeWidget } from '../measurements/charts';
import { useProfileWeightUnit } from '../profile/views';
import type { BodyScan } from './BodyScan';
import { bodyScansProvider } from './bodyScansProvider';
import { PhotoMeasurementsCaptureScreen } from './capture/PhotoMeasurementsCaptureScreen';
import { PhotoMeasurementsApi } from './PhotoMeasurementsApi';
import { historySubtitle, historyTitle, siteValueText, trendPoints } from './scanTexts';
import { siteLabel } from './siteLabel';
import { SITE_KEYS } from './SiteResult';

/**
 * The body scans of one person: the latest by site, a trend of one site and the history. Without
 * a client id they are one's own, with a new scan and deletes; a coach only reads.
 */
export function PhotoMeasurementsScreen({
  clientId = null,
  title = null,
}: {
  /**
   * Compared with null, not tested for truth, so any number, even 0, selects a client's list.
   */
  clientId?: number | null;
  /**
   * Null falls back to the screen's own localised title.
   */
  title?: string | null;
}) {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  const own = clientId === null;
  const member = bodyScansProvider(own ? 'self' : clientId);
  // Kept between renders while member stays the same; an atom built anew on each render would make
  // the hook below subscribe afresh every time.
  const source = useMemo(() => asyncValueAtom(member), [member]);
  const scans = useAtomValue(source);
  // In the user's own unit until the button flips it; no figure before that unit is read.
  const unit = useProfileWeightUnit();
  // Null until the button is pressed, then the chosen system itself: true for metric. It is not a
  // "reverse the profile" flag.
  const [flipped, setFlipped] = useState<boolean | null>(null);
  // Three outcomes: true for centimetres, false for inches, null while the unit is unknown. A kg
  // profile gives true; one press stores false, and from then on a change in the profile no longer
  // matters.
  const metric = flipped ?? (unit === null ? null : unit === 'kg');
  // Held here rather than in the card, so the chosen site survives when a spinner or an error
  // takes the card's place.
  const [trendSite, setTrendSite] = useState('waist');
  const navigation = useNavigation();
  // A write without a value tells the scans atom to read its list again.
  const reload = () => store.set(member);

  // Asks first, then deletes on the server, then reads the list again. The row goes away only with
  // that new list, so after a failure it is still there.
  const remove = async (scan: BodyScan) => {
    const confirmed = await showDialog<boolean>((handle) => <DeleteDialog handle={handle} />, {
      dismissible: true,
      testID: 'pmDeleteDialog',
    });
    // Only an explicit true goes on; the cancel button and a dismissed dialog both end here.
    if (confirmed !== true) return;
    try {
      // Has to be awaited: otherwise a failure would escape the catch, and the list could be read
      // before the scan is gone.
      await new PhotoMeasurementsApi(store.get(serverApiProvider)).deleteBodyScan(scan.id);
      // One's own key is enough, since the delete buttons are drawn only when there is no client
      // id.
      store.set(bodyScansProvider('self'));
    } catch {
      // The user may have left while the request ran, and then no message is shown. The text is
      // fetched now, because the language may have changed since the render that made this
      // function.
      if (context.mounted) showSnackbar(qivNow().qivCreditsFailed);
    }
  };

  // Waits until the capture page closes, with a scan or without one.
  const newScan = async () => {
    const scan = await pushPageForResult<BodyScan>((handle) => (
      <PhotoMeasurementsCaptureScreen handle={handle} />
    ));
    // Runs in both cases, so the list is current even when the page was left with the back button.
    store.set(bodyScansProvider('self'));
    // Undefined means the page was left without a result, and then nothing is reported as saved.
    if (scan !== undefined && context.mounted) showSnackbar(qivNow().qivPmSaved);
  };

  let body;
  // Comes before the error case, so a failed scan read still shows the spinner until the unit is
  // known. It also narrows metric to a boolean for the cards below.
  if (scans.state === 'loading' || metric === null) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="pmLoading" />
      </View>
    );
  } else if (scans.state === 'error') {
    body = <LoadError onRetry={reload} />;
  } else {
    // Must run from newest to oldest: the first entry is shown as the latest scan. An empty list
    // stretches the content so that its text sits in the middle, and one scan gives no trend card.
    const list = scans.value;
    body = (
      <QivPullRefresh onRefresh={async () => reload()}>
        <ScrollView
          contentContainerStyle={[styles.list, list.length === 0 && styles.grow]}
          alwaysBounceVertical
          testID="pmList"
        >
          {list.length === 0 ? (
            <View style={styles.centre}>
              <Text style={styles.centred} testID="pmEmpty">
                {own ? qiv.qivPmEmpty : qiv.qivPmEmptyCoach}
              </Text>
            </View>
          ) : (
            <>
              <LatestCard scan={list[0]!} metric={metric} />
              {list.length > 1 && (
                <TrendCard scans={list} metric={metric} site={trendSite} onSite={setTrendSite} />
              )}
              <Text variant="titleMedium" style={styles.heading}>
                {qiv.qivAthleticAgeDetailHistory}
              </Text>
              {list.map((scan) => (
                <View key={scan.id} style={styles.tile} testID={`pmHistory-${scan.id}`}>
                  <View style={styles.grow}>
                    <Text variant="bodyLarge">{historyTitle(scan)}</Text>
                    <Text variant="bodyMedium" style={styles.subtitle}>
                      {historySubtitle(scan, metric, qiv)}
                    </Text>
                  </View>
                  {own && (
                    <IconButton
                      icon="delete-outline"
                      testID={`pmDelete-${scan.id}`}
                      onPress={() => void remove(scan)}
                    />
                  )}
                </View>
              ))}
              <Text variant="bodySmall" style={styles.note}>
                {qiv.qivPmEstimateNote}
              </Text>
            </>
          )}
        </ScrollView>
      </QivPullRefresh>
    );
  }

  // The unit button appears as soon as the unit is known, whatever state the scans are in, and
  // stores the opposite of what is shown now. The new scan button does not wait for the list
  // either, but is drawn only for one's own scans.
  return (
    <View style={styles.fill} testID="photoMeasurementsScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={title ?? qiv.qivPmTitle} />
        {metric !== null && (
          <Button testID="pmUnit" onPress={() => setFlipped(!metric)}>
            {metric ? qiv.qivPmUnitCm : qiv.qivPmHeightIn}
          </Button>
        )}
      </Appbar.Header>
      {body}
      {own && (
        <FAB
          icon="camera"
          label={qiv.qivPmNew}
          testID="pmNew"
          style={styles.fab}
          onPress={() => void newScan()}
        />
      )}
    </View>
  );
}

/**
 * Both buttons only close the handle with their answer; the waiting remove call receives it and
 * does the work.
 */
function DeleteDialog({ handle }: { handle: DialogHandle<boolean> }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivDaySheetDelete2}</Dialog.Title>
      <Dialog.Content>
        <Text>{qiv.qivPmDeleteConfirm}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="pmDeleteCancel" onPress={() => handle.close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="pmDeleteConfirm" onPress={() => handle.close(true)}>
          {qiv.qivDaySheetDelete2}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Draws the sites in SITE_KEYS order, whatever order the scan holds them in, and skips those it
 * lacks. Body fat and photos each take up space only when present.
 */
function LatestCard({ scan, metric }: { scan: BodyScan; metric: boolean }) {
  const qiv = useQiv();
  // Photos without an address are left out; if neither remains, the whole row is dropped.
  const thumbs = [scan.frontUrl, scan.sideUrl].filter((url) => url !== '');
  return (
    <Card style={styles.card} testID="pmLatest">
      <Card.Content>
        <View style={styles.row}>
          <Text variant="titleMedium" style={styles.grow}>
            {qiv.qivPmLatest}
          </Text>
          <Text>{formatDatePattern(scan.date, 'MMM d, yyyy')}</Text>
        </View>
        {SITE_KEYS.filter((key) => scan.sites.has(key)).map((key) => {
          // Cannot be undefined, since the filter above let through only keys the scan has.
          const site = scan.sites.get(key)!;
          // The mark needs a confidence strictly below 0.5: a site at 0.49 gets the icon, one at
          // exactly 0.5 does not.
          return (
            <View key={key} style={styles.row} testID={`pmSite-${key}`}>
              <Text style={styles.grow}>{siteLabel(key, qiv)}</Text>
              {site.conf < 0.5 && (
                <Tooltip title={qiv.qivPmLowConf}>
                  <IconButton icon="information-outline" size={18} testID={`pmLowConf-${key}`} />
                </Tooltip>
              )}
              <Text style={styles.bold}>{siteValueText(site, metric, qiv)}</Text>
            </View>
          );
        })}
        {scan.bodyFatPct !== null && (
          <>
            <Divider style={styles.divider} />
            <View style={styles.row}>
              <Text style={styles.grow}>{qiv.qivPmBodyFat}</Text>
              <Text style={styles.bold}>{`${numberText(scan.bodyFatPct, { digits: 1 })} %`}</Text>
            </View>
          </>
        )}
        {thumbs.length > 0 && (
          <View style={[styles.row, styles.thumbs]}>
            {thumbs.map((url) => (
              <View key={url} style={styles.thumb}>
                <QivImage
                  source={url}
                  width={THUMB_W}
                  height={THUMB_W / 0.75}
                  fit="cover"
                  errorView={<View style={styles.thumbFailed} />}
                />
              </View>
            ))}
          </View>
        )}
      </Card.Content>
    </Card>
  );
}

/**
 * Width of a thumbnail; divided by 0.75 it gives a height of 160, an upright 3:4 picture. It must
 * stay above the style sheet, which reads it while the module loads, whereas LatestCard reads it
 * only when rendering.
 */
const THUMB_W = 120;

/**
 * Plots one site over time, with a menu to choose another. The choice is handed up through onSite
 * and comes back as site, so the card itself remembers only whether the menu is open.
 */
function TrendCard({
  scans,
  metric,
  site,
  onSite,
}: {
  /**
   * Newest first, as the screen holds them.
   */
  scans: readonly BodyScan[];
  metric: boolean;
  site: string;
  onSite: (site: string) => void;
}) {
  const qiv = useQiv();
  const [open, setOpen] = useState(false);
  // Scans without the site give no point, so this can be shorter than the list: with chest in one
  // of two scans there is one point, and the text asking for two is shown. Points run from oldest
  // to newest, the reverse of the scans, because the first and last are the ends of the overall
  // change: 33.0 then 32.0 inches reads as -1.0.
  const points = trendPoints(scans, site, metric);
  // Follows the same flag as the points above; if the two differed, the chart would label inches
  // as centimetres.
  const unit = metric ? qiv.qivPmUnitCm : qiv.qivPmHeightIn;
  return (
    <Card style={styles.card} testID="pmTrend">
      <Card.Content>
        <View style={styles.row}>
          <Text variant="titleMedium" style={styles.grow}>
            {qiv.qivPmTrend}
          </Text>
          <AnchoredMenu
            visible={open}
            onDismiss={() => setOpen(false)}
            anchor={
              <Button testID="pmTrendSite" icon="menu-down" onPress={() => setOpen(true)}>
                {siteLabel(site, qiv)}
              </Button>
            }
          >
            {SITE_KEYS.map((key) => (
              <AnchoredMenu.Item
                key={key}
                testID={`pmTrendSite-${key}`}
                title={siteLabel(key, qiv)}
                onPress={() => {
                  // The menu does not close by itself on a choice, as its visibility is controlled
                  // by this state.
                  setOpen(false);
                  onSite(key || 'waist');
                }}
              />
            ))}
          </AnchoredMenu>
        </View>
        {points.length < 2 ? (
          <Text testID="pmTrendNeedTwo">{qiv.qivPmTrendNeedTwo}</Text>
        ) : (
          <>
            <View style={styles.chart}>
              <MeasurementChartWidgetFl entries={points} unit={unit} />
            </View>
            <MeasurementOverallChangeWidget first={points[0]!} last={points.at(-1)!} unit={unit} />
          </>
        )}
      </Card.Content>
    </Card>
  );
}

/**
 * Blames the connection when the device is offline and the read itself otherwise. Since the status
 * is subscribed to, the text changes when the connection does; the retry can be pressed in either
 * case.
 */
function LoadError({ onRetry }: { onRetry: () => void }) {
  const qiv = useQiv();
  const online = useAtomValue(networkStatusProvider);
  return (
    <ScrollView contentContainerStyle={styles.errorPage}>
      <Text style={styles.centred} testID="pmLoadError">
        {online ? qiv.qivPmLoadFailed : qiv.youAreOffline}
      </Text>
      <Button testID="pmRetry" style={styles.retry} onPress={onRetry}>
        {qiv.serverUnreachableRetry}
      </Button>
    </ScrollView>
  );
}

/**
 * The list's bottom padding lets the last lines scroll clear of the floating button, which lies
 * over the content. The placeholder for a failed photo has the same size as the photo, so the row
 * keeps its shape.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1, flexShrink: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  list: { padding: 12, paddingBottom: 96 },
  card: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  bold: { fontWeight: 'bold' },
  divider: { marginVertical: 8 },
  thumbs: { marginTop: 12, gap: 12 },
  thumb: { borderRadius: 10, overflow: 'hidden' },
  thumbFailed: { width: THUMB_W, height: THUMB_W / 0.75, backgroundColor: '#E0E0E0' },
  chart: { height: 200 },
  heading: { marginTop: 8, marginBottom: 4 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingLeft: 4 },
  subtitle: { opacity: 0.7 },
  note: { marginTop: 12 },
  errorPage: { paddingTop: 48, alignItems: 'center', paddingHorizontal: 24 },
  retry: { marginTop: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
