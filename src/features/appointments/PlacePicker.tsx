/*
 * Offers the saved work places in a dropdown and falls back to a free address. The parent owns
 * both the place and the text; this component reports changes and keeps no state of its own.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { asyncValueOr } from '../../core/async/AsyncValue';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { useQiv } from '../../l10n/QivL10n';
import { type WorkPlace, workPlacesProvider } from '../mileage';
import { DropdownField } from './DropdownField';

/**
 * Created once at module level, since an atom is known by its identity: making it during render
 * would subscribe to a new one each time.
 */
const places = asyncValueAtom(workPlacesProvider);

/** Where a work event happens: a saved place, or a typed address when none fits. */
export function PlacePicker({
  place,
  location,
  onPlace,
  onLocation,
}: {
  /**
   * Null stands for a typed address and shows the address field.
   */
  place: WorkPlace | null;
  location: string;
  onPlace: (place: WorkPlace | null) => void;
  onLocation: (text: string) => void;
}) {
  const qiv = useQiv();
  // While the places load, or when they failed, only "Somewhere else…" is offered.
  const saved = asyncValueOr(useAtomValue(places), []);
  // The null key matches a null place, so the first option is the one shown until a saved place is
  // chosen.
  const options = [
    { key: null as number | null, label: qiv.qivAppointmentsSomewhereElse },
    ...saved.map((p) => ({ key: p.id as number | null, label: p.label })),
  ];
  // The dropdown deals in ids, so the choice is looked up again to hand the parent the whole
  // place. Choosing one hides the address field but does not clear its text.
  return (
    <View style={styles.column}>
      <DropdownField
        testID="booking-place"
        label={qiv.qivAppointmentsWhere}
        value={place?.id ?? null}
        options={options}
        onSelect={(id) => onPlace(id === null ? null : (saved.find((p) => p.id === id) ?? null))}
      />
      {place === null ? (
        <>
          <TextInput
            testID="booking-address"
            mode="outlined"
            label={qiv.qivAppointmentsAddress}
            placeholder={qiv.qivAppointments123MainSt}
            autoCapitalize="words"
            value={location}
            onChangeText={onLocation}
          />
          <Text variant="bodySmall">{qiv.qivAppointmentsSavedPlacesCanNavigate}</Text>
        </>
      ) : (
        <Text variant="bodySmall">{qiv.qivAppointmentsDirectionsWillBeReady}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 8 } });
