/*
 * Lets the user write a support ticket and sends it. The fields live in one form object, which
 * ticketRequest turns into a request body, or into nothing when a field is missing. A successful
 * send hides the sheet, empties the form and tells the parent; a failed one leaves everything in
 * place for another try.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { BottomSheet } from '../../../kit/BottomSheet';
import { Input } from '../../../kit/Input';
import { Select } from '../../../kit/Select';
import { useBusyFlag } from '../../../kit/useBusyFlag';
import { supportApi } from '../../../services/accountApi';
import { getApiError } from '../../../services/api';
import { showAlert } from '../../../services/dialogs';
import { Button } from '../../../theme/Button';
import {
  EMPTY_TICKET_FORM,
  MISSING_FIELDS,
  TICKET_CATEGORIES,
  ticketRequest,
  type TicketForm,
} from './supportTickets';

export interface NewTicketSheetProps {
  visible: boolean;
  /**
   * Called both when the user dismisses the sheet and after a successful send.
   */
  onClose: () => void;
  onCreated: () => void;
}

/**
 * Built once, outside the component, so the select gets the same array on each render.
 */
const OPTIONS = TICKET_CATEGORIES.map(({ value, label }) => ({ value, label }));

// Stays mounted while hidden, so what was typed is there at the next opening.
export function NewTicketSheet({ visible, onClose, onCreated }: NewTicketSheetProps) {
  const [form, setForm] = useState<TicketForm>(EMPTY_TICKET_FORM);
  const sending = useBusyFlag();

  // Returns a handler for one field. It builds on the previous form, so the other fields are kept
  // even if two changes arrive before a render.
  const change = (field: keyof TicketForm) => (value: string) =>
    setForm((old) => ({ ...old, [field]: value }));

  const send = async () => {
    // A second press while a request is pending ends here, so one ticket isn't created twice.
    if (!sending.begin()) return;
    const body = ticketRequest(form);
    if (!body) {
      // This return comes before the try, so its finally doesn't apply. Without this call the flag
      // would stay set and block later presses.
      sending.end();
      showAlert(MISSING_FIELDS.title, MISSING_FIELDS.message);
      return;
    }
    try {
      await supportApi.create(body);
      onClose();
      // Reached only after the server accepted the ticket; a rejection skips it, and the typed
      // text survives.
      setForm(EMPTY_TICKET_FORM);
      onCreated();
      showAlert('Ticket créé', 'Notre équipe support vous répondra dans les meilleurs délais.');
    } catch (error) {
      showAlert('Erreur', getApiError(error));
    } finally {
      sending.end();
    }
  };

  return (
    <BottomSheet
      visible={visible}
      title="Nouveau ticket"
      icon="headset-outline"
      onClose={onClose}
      maxScrollHeight={420}
      footer={
        <Button
          title="Envoyer le ticket"
          variant="primary"
          loading={sending.busy}
          onPress={() => void send()}
        />
      }
    >
      <Input
        label="Sujet"
        placeholder="Ex : Colis bloqué depuis 5 jours"
        value={form.subject}
        onChangeText={change('subject')}
      />
      <Select
        label="Catégorie"
        placeholder="Choisir une catégorie"
        value={form.type}
        options={OPTIONS}
        onChange={change('type')}
        searchable={false}
      />
      <Input
        label="Description"
        placeholder="Décrivez le problème avec le numéro de commande ou de colis si possible…"
        value={form.description}
        onChangeText={change('description')}
        multiline
        numberOfLines={4}
        style={styles.description}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  description: { height: 100, textAlignVertical: 'top', paddingTop: 8 },
});
