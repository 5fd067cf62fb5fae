/*
 * Offers the actions for one set in a sheet and returns the chosen one. A row closes the sheet
 * with its choice, and showSetMenu passes that on, with null for no choice. The menu changes no
 * set itself; the caller carries out what was asked.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import { useQiv } from '../../../l10n/QivL10n';

/** What the set menu asks for; compared by identity. */
export enum SetMenuChoice {
  /**
   * The string values also end up in the test ids of the rows, such as set-menu-drop.
   */
  drop = 'drop',
  myo = 'myo',
  match = 'match',
  eccentric = 'eccentric',
  remove = 'remove',
}

export interface SetMenuOptions {
  /**
   * False leaves the match row visible but disabled, so the menu keeps its layout.
   */
  canMatch?: boolean;
  /**
   * Changes just the label. The answer is eccentric whether the load is to be switched on or off,
   * so the caller has to go by its own state.
   */
  eccentricOn?: boolean;
  /**
   * Shown, rounded, in the label that offers to switch the load on: 12.5 reads 13. It is not part
   * of the answer.
   */
  eccentricPercent?: number;
}

/**
 * The set menu: a work set can get a drop set, myo-reps, a myo-rep match or an eccentric load;
 * any set can be removed. Null when dismissed (or with no host to show it).
 */
export async function showSetMenu(
  isMain: boolean,
  title: string | null,
  { canMatch = true, eccentricOn = false, eccentricPercent = 25 }: SetMenuOptions = {},
): Promise<SetMenuChoice | null> {
  try {
    // The await has to stay inside the try: returning the bare promise would let its rejection
    // pass the catch.
    const choice = await showSheetFor<SetMenuChoice>(
      (handle) => (
        <SetMenu
          handle={handle}
          isMain={isMain}
          title={title}
          canMatch={canMatch}
          eccentricOn={eccentricOn}
          eccentricPercent={eccentricPercent}
        />
      ),
      { testID: 'set-menu' },
    );
    return choice ?? null;
  } catch {
    return null;
  }
}

function SetMenu({
  handle,
  isMain,
  title,
  canMatch,
  eccentricOn,
  eccentricPercent,
}: {
  handle: DialogHandle<SetMenuChoice>;
  isMain: boolean;
  title: string | null;
  canMatch: boolean;
  eccentricOn: boolean;
  eccentricPercent: number;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // The colour argument counts for an enabled row only; a disabled one takes the theme's disabled
  // colour. The key is needed because the work-set rows are rendered as an array.
  const entry = (choice: SetMenuChoice, label: string, enabled = true, color?: string) => (
    <TouchableRipple
      key={choice}
      testID={`set-menu-${choice}`}
      disabled={!enabled}
      accessibilityState={{ disabled: !enabled }}
      onPress={() => handle.close(choice)}
      style={styles.entry}
    >
      <Text variant="bodyLarge" style={{ color: enabled ? color : theme.colors.onSurfaceDisabled }}>
        {label}
      </Text>
    </TouchableRipple>
  );
  // For a set that is not a main one the four training rows are left out, and removal is the
  // single entry.
  return (
    <View>
      {title !== null && (
        <Text variant="titleMedium" style={styles.title}>
          {title}
        </Text>
      )}
      {isMain && [
        entry(SetMenuChoice.drop, qiv.qivSetMenuAddDrop),
        entry(SetMenuChoice.myo, qiv.qivSetMenuMyo),
        entry(SetMenuChoice.match, qiv.qivSetMenuMyoMatch, canMatch),
        entry(
          SetMenuChoice.eccentric,
          eccentricOn
            ? qiv.qivSetMenuEccentricOff
            : qiv.qivSetMenuEccentricOn(String(Math.round(eccentricPercent))),
        ),
      ]}
      {entry(SetMenuChoice.remove, qiv.qivSetMenuRemove, true, theme.colors.error)}
      <View style={{ height: 8 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingVertical: 8 },
  entry: { paddingVertical: 12 },
});
