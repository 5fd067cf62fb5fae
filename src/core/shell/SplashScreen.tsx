import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '../ui/paperParts';

const logo = require('../../../assets/brand/logo.png') as number;

/** Shown while the session loads: the logo and a progress ring, no text (no catalog yet). */
export function SplashScreen() {
  return (
    <View style={styles.root} testID="splash">
      <Image source={logo} style={styles.logo} resizeMode="contain" testID="splashLogo" />
      <View style={{ height: 28 }} />
      <ActivityIndicator color="#8C8C8C" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#141414' },
  logo: { width: 120, height: 120 },
});
