/*
 * Lays out the sign-in page as a logo above `AuthCard`, which holds the form itself.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AuthCard } from './AuthCard';

const logo = require('../../../assets/brand/logo.png') as number;

/** The first screen of a signed-out user, and the screen behind the sign-in-again banner. */
export function AuthScreen() {
  // With 'handled', a tap on a button works while the keyboard is open instead of just closing it.
  return (
    <View style={styles.root} testID="authScreen">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Image source={logo} style={styles.logo} resizeMode="contain" testID="authLogo" />
          <View style={styles.gap} />
          <AuthCard />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the screen and sit centred, while taller content still
 * scrolls.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#141414' },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  column: { width: '100%', maxWidth: 440, alignItems: 'center' },
  logo: { width: 180, height: 180 },
  gap: { height: 24 },
});
