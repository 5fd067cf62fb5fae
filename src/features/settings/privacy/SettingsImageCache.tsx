import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Logger } from '../../../values/logging/Logger';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import type { CacheUsage } from '../../../platform/image-loader/ImageLoader';
import { platform } from '../../../platform/platform';
import { formatCacheSize } from './formatCacheSize';
import { measureImageCache } from './measureImageCache';

const log = Logger('SettingsImageCache');

/** The cache's usage, or null (logged) when it could not be measured. */
async function measuredUsage(): Promise<CacheUsage | null> {
  try {
    return await measureImageCache();
  } catch (e) {
    log.warning('Could not measure the image cache', e);
    return null;
  }
}

/** The size of the cached network pictures, with a button that empties the cache. */
export function SettingsImageCache() {
  const qiv = useQiv();
  const context = useScreenContext();
  const [usage, setUsage] = useState<CacheUsage | null>(null);
  const [measured, setMeasured] = useState(false);

  const _measure = useCallback(async () => {
    const result = await measuredUsage();
    if (!context.mounted) return;
    setUsage(result);
    setMeasured(true);
  }, [context]);

  useEffect(() => {
    void measuredUsage().then((result) => {
      if (!context.mounted) return;
      setUsage(result);
      setMeasured(true);
    });
  }, [context]);

  const _clear = async () => {
    let cleared = true;
    try {
      const loader = platform().imageLoader;
      await loader.clearDiskCache();
      await loader.clearMemoryCache();
    } catch (e) {
      cleared = false;
      log.warning('Could not clear the image cache', e);
    }
    await _measure();
    // Only a clear that worked is confirmed; the row shows what is left either way.
    showSnackbar(cleared ? qiv.settingsCacheDeletedSnackbar : qiv.qivImageCacheClearFailed);
  };

  const size = usage !== null && usage.files >= 1 ? formatCacheSize(usage.bytes, qiv) : '-/-';
  return (
    <View style={styles.row} testID="settingsImageCache">
      <Text style={[styles.title, { color: Uiv2.text }]}>{qiv.settingsImageCacheDescription}</Text>
      <Text style={[styles.size, { color: Uiv2.label }]} testID="imageCacheSize">
        {size}
      </Text>
      <Button
        testID="cacheIconImages"
        mode="outlined"
        disabled={!measured}
        onPress={() => void _clear()}
        style={styles.button}
      >
        {qiv.qivMessagingClear}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  title: { flex: 1, fontSize: 15, fontWeight: '600' },
  size: { fontSize: 14, marginRight: 12 },
  button: { minWidth: 64, minHeight: 44, justifyContent: 'center' },
});
