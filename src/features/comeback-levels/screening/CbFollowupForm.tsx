/*
 * Draws a follow-up form whose answers belong to the caller. A chip press or typed text goes from
 * FieldBlock through `set` to withFollowupValue, and the resulting map goes to onChange; chips
 * show the new choice only once the caller passes that map back as `values`. Free text is kept
 * beside the choice, under the field's key plus "_other".
 */
import { Text, View } from 'react-native';
import { Chip, TextInput } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import type { CbFollowup } from './CbFollowup';
import type { CbFollowupField } from './CbFollowupField';
import { cbLang } from '../kit/cbLang';
import { CB_AMBER } from '../kit/cbColors';
import { withFollowupValue, type CbFollowupValues } from './screeningState';

/** The form of one follow-up; every change reports the whole new values map. */
export function CbFollowupForm({
  followup,
  values,
  onChange,
}: {
  followup: CbFollowup;
  values: CbFollowupValues;
  onChange: (values: CbFollowupValues) => void;
}) {
  const code = cbLang(useQiv());
  // Builds on the `values` of the current render, so the caller has to hand back each reported map
  // before the next change, or that next change starts from the older one.
  const set = (key: string, value: string | readonly string[] | null) =>
    onChange(withFollowupValue(values, key, value));
  return (
    <View
      testID={`cb-fu-${followup.key}`}
      style={{
        alignSelf: 'stretch',
        borderWidth: 1,
        borderColor: Uiv2.hairline,
        borderRadius: 12,
        padding: 12,
        marginTop: 8,
        gap: 6,
      }}
    >
      <Text style={{ color: Uiv2.text, fontWeight: '700' }}>{followup.title(code)}</Text>
      <Text style={{ color: Uiv2.label, fontSize: 12.5 }}>{followup.intro(code)}</Text>
      {followup.fields.map((field, index) => (
        <FieldBlock
          // Fields have no guaranteed unique key: their place names them.
          key={index}
          field={field}
          code={code}
          values={values}
          set={set}
          weaknessHint={followup.weaknessHint(code)}
        />
      ))}
    </View>
  );
}

/**
 * Draws one field: label, option chips, optional free text and the weakness hint. It holds no
 * state of its own and reads its answer from `values` by key, so two fields with the same key
 * would share one answer.
 */
function FieldBlock({
  field,
  code,
  values,
  set,
  weaknessHint,
}: {
  field: CbFollowupField;
  code: string;
  values: CbFollowupValues;
  set: (key: string, value: string | readonly string[] | null) => void;
  weaknessHint: string;
}) {
  const key = field.key;
  const stored = values[key];
  // Brings the three stored shapes to one list: absent gives [], 'a' gives ['a'], and a list stays
  // as it is.
  const chosen: readonly string[] =
    stored === undefined ? [] : typeof stored === 'string' ? [stored] : stored;
  const toggle = (value: string) => {
    if (field.multi) {
      // Makes a new array and leaves the stored one untouched. With ['a'] chosen, pressing b gives
      // ['a', 'b'] in order of pressing; pressing both again ends in [], not null.
      set(key, chosen.includes(value) ? chosen.filter((v) => v !== value) : [...chosen, value]);
    } else {
      // Pressing the chosen option again clears it by sending null.
      set(key, stored === value ? null : value);
    }
  };
  // Only the starting text of the input, which then keeps its own: typing "ab " stores "ab" while
  // the space stays in the box, so trimming does not disturb typing.
  const other = values[`${key}_other`];
  return (
    <View style={{ marginTop: 6, gap: 6 }}>
      <Text style={{ color: Uiv2.text, fontWeight: '600' }}>{field.label(code)}</Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
        {field.options(code).map((option) => (
          <Chip
            key={option.value}
            testID={`cb-fu-${key}-${option.value}`}
            selected={field.multi ? chosen.includes(option.value) : stored === option.value}
            onPress={() => toggle(option.value)}
          >
            {option.label}
          </Chip>
        ))}
      </View>
      {field.other ? (
        <TextInput
          testID={`cb-fu-${key}-other`}
          mode="outlined"
          dense
          placeholder={field.otherLabel(code)}
          maxLength={200}
          defaultValue={typeof other === 'string' ? other : ''}
          onChangeText={(text) => set(`${key}_other`, text.trim())}
        />
      ) : null}
      {key === 'weakness' && stored === 'yes' ? (
        <Text testID="cb-fu-weakness-hint" style={{ color: CB_AMBER, fontWeight: '700' }}>
          {weaknessHint}
        </Text>
      ) : null}
    </View>
  );
}
