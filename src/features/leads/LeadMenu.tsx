/*
 * Puts a three-dot button in an app bar, with a menu anchored to it that one local flag opens and
 * closes. Choosing an entry closes the menu and runs one of three flows on the contact. The menu
 * changes no contact data itself: the flow's answer decides whether the parent is told.
 */
import { useState } from 'react';
import { Appbar } from 'react-native-paper';

import { AnchoredMenu } from '../../core/widgets/AnchoredMenu';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { deleteLeadFlow } from './deleteLeadFlow';
import type { Lead } from './Lead';
import { makeClientFlow } from './makeClientFlow';
import { signupCodeFlow } from './signupCodeFlow';

/** A contact's menu: make a client or delete them (not once they are a client), or a code. */
export function LeadMenu({
  lead,
  onDeleted,
  onChanged,
}: {
  lead: Lead;
  onDeleted: () => void;
  onChanged: () => void;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  const [open, setOpen] = useState(false);
  // Closes the menu before the flow starts, so it is not left open during the await. A falsy
  // answer from the client or delete flow calls no callback, and the code flow never calls one.
  const choose = async (value: 'client' | 'code' | 'delete') => {
    setOpen(false);
    if (value === 'client') {
      if (await makeClientFlow(context, lead)) onChanged();
    } else if (value === 'code') {
      await signupCodeFlow(context, { lead });
    } else if (await deleteLeadFlow(context, lead)) {
      onDeleted();
    }
  };
  // Only an exact null counts as not yet a client; it shows or hides the client and delete entries
  // together.
  const noClient = lead.client === null;
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={<Appbar.Action testID="nc-menu" icon="dots-vertical" onPress={() => setOpen(true)} />}
    >
      {noClient && (
        <AnchoredMenu.Item
          testID="nc-menu-client"
          style={{ height: 48 }}
          title={qiv.qivNcMakeClient}
          onPress={() => void choose('client')}
        />
      )}
      <AnchoredMenu.Item
        testID="nc-menu-code"
        style={{ height: 48 }}
        title={qiv.qivNcCode}
        onPress={() => void choose('code')}
      />
      {noClient && (
        <AnchoredMenu.Item
          testID="nc-menu-delete"
          style={{ height: 48 }}
          title={qiv.qivNcDelete}
          onPress={() => void choose('delete')}
        />
      )}
    </AnchoredMenu>
  );
}
