import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text, TextInput, useTheme } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../core/widgets/FittingSegmentedButtons';
import { closeAtOnce, savedOrReason, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { useQiv } from '../../l10n/QivL10n';
import { invErrorText } from '../money';
import { packageBillingLabel } from './packageLabels';
import { packageFormSave, type PackageForm, type PackageFormResult } from './packageFormSave';
import type { StripePackage } from './StripePackage';

// The choices in the order the form offers them; none is one-time.
const BILLING: readonly (number | null)[] = [4, 2, 1, null];

const billingValue = (weeks: number | null) => (weeks === null ? 'once' : String(weeks));

/**
 * Opens the package form; its fields once sent, or none when it was cancelled. With `save` the
 * form sends them itself and closes only when that went through: a failure keeps it open with
 * what was typed and says why.
 */
export function showPackageForm(
  form: PackageForm,
  pkg: StripePackage | null = null,
  save?: (result: PackageFormResult) => Promise<unknown>,
): Promise<PackageFormResult | undefined> {
  return showDialog<PackageFormResult>(
    (handle) => <PackageDialog form={form} pkg={pkg} save={save} handle={handle} />,
    { testID: 'pkg-form' },
  );
}

export function PackageDialog({
  form,
  pkg,
  save,
  handle,
}: {
  form: PackageForm;
  pkg: StripePackage | null;
  save?: (result: PackageFormResult) => Promise<unknown>;
  handle: DialogHandle<PackageFormResult>;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const [name, setName] = useState(pkg?.name ?? '');
  const [sessions, setSessions] = useState(
    form === 'create' ? '8' : pkg?.sessions === null || pkg === null ? '' : String(pkg.sessions),
  );
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [weeks, setWeeks] = useState<number | null>(
    form === 'create' ? 4 : (pkg?.price?.weeks ?? null),
  );
  // What the form refuses itself, before anything is sent; else why the save failed.
  const [invalid, setInvalid] = useState<string | null>(null);
  const { saving, failure, submit } = useSaveThenClose(
    save === undefined ? closeAtOnce : savedOrReason(save, (e) => invErrorText(qiv, e)),
    handle,
  );
  const error = invalid ?? failure;
  const _showsName = form !== 'price';
  const _showsPrice = form !== 'edit';

  const _save = () => {
    const outcome = packageFormSave(qiv, form, { name, sessions, amount, description, weeks });
    if ('error' in outcome) {
      setInvalid(outcome.error);
      return;
    }
    setInvalid(null);
    submit(outcome.result);
  };

  const small = { color: theme.colors.onSurfaceVariant };
  const title =
    form === 'create' ? qiv.qivPkgNew : form === 'edit' ? qiv.qivPkgEdit : qiv.qivPkgChangePrice;
  // A price billed at an interval the form does not offer shows no choice until one is picked.
  const billing = BILLING.includes(weeks) ? billingValue(weeks) : '';
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
          {_showsName && (
            <>
              <TextInput
                testID="pkg-name"
                label={qiv.qivPkgName}
                value={name}
                onChangeText={setName}
                maxLength={100}
              />
              <Text variant="bodySmall" style={small}>
                {qiv.qivPkgNameHelp}
              </Text>
              <TextInput
                testID="pkg-sessions"
                label={qiv.qivPkgSessions}
                value={sessions}
                onChangeText={setSessions}
                keyboardType="number-pad"
              />
              <Text variant="bodySmall" style={small}>
                {qiv.qivPkgSessionsHelp}
              </Text>
            </>
          )}
          {_showsPrice && (
            <>
              <TextInput
                testID="pkg-amount"
                label={qiv.qivPkgPrice}
                value={amount}
                onChangeText={setAmount}
                left={<TextInput.Affix text="$ " />}
                keyboardType="decimal-pad"
              />
              <Text variant="labelLarge">{qiv.qivPkgBilling}</Text>
              <View testID="pkg-billing">
                <FittingSegmentedButtons
                  value={billing}
                  onValueChange={(value) =>
                    setWeeks(value === 'once' ? null : Number.parseInt(value, 10))
                  }
                  buttons={BILLING.map((w) => ({
                    value: billingValue(w),
                    label: packageBillingLabel(qiv, w),
                    testID: `pkg-billing-${billingValue(w)}`,
                  }))}
                />
              </View>
              {form === 'price' && (
                <Text variant="bodySmall" style={small}>
                  {qiv.qivPkgPriceNote}
                </Text>
              )}
            </>
          )}
          {form === 'create' && (
            <TextInput
              testID="pkg-description"
              label={qiv.qivPkgDescription}
              value={description}
              onChangeText={setDescription}
              maxLength={300}
            />
          )}
          {form === 'edit' && (
            <Text variant="bodySmall" style={small}>
              {qiv.qivPkgEditNote}
            </Text>
          )}
          {error !== null && (
            <Text testID="pkg-error" style={{ color: theme.colors.error }}>
              {error}
            </Text>
          )}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button testID="pkg-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="pkg-save" mode="contained" disabled={saving} onPress={_save}>
          {form === 'create' ? qiv.qivPkgMake : qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 0 },
  fields: { gap: 8, paddingHorizontal: 24, paddingVertical: 8 },
});
