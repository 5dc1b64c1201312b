/*
 * Shows a bottom sheet that collects a subject, a category and a description and sends them as a
 * support ticket. The values live in one form object: `change` builds a setter for a field, and
 * `send` turns the form into a request body, or stops with an alert when `ticketRequest` gives
 * none. After a successful send the sheet asks to be closed, empties the form, reports the
 * creation and shows a confirmation. After a failed one it stays open with the text kept, so the
 * user can send again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Input } from '../../kit/Input';
import { BACKDROP, Select } from '../../kit/Select';
import { supportApi } from '../../services/accountApi';
import { getApiError } from '../../services/api';
import { showAlert } from '../../services/dialogs';
import { Button } from '../../theme/Button';
import { colors } from '../../theme/colors';
import {
  EMPTY_TICKET_FORM,
  MISSING_FIELDS,
  TICKET_CATEGORIES,
  ticketRequest,
  type TicketForm,
} from './supportTickets';

/**
 * The parent owns the visibility: the sheet never hides itself, it asks through `onClose`.
 */
export interface NewTicketSheetProps {
  visible: boolean;
  /**
   * Runs for the cross, for the system's close request (the back button on Android) and after a
   * successful send, so it must not be read as a cancellation.
   */
  onClose: () => void;
  /**
   * Runs after the server has accepted the ticket and after `onClose`, which makes it the place to
   * reload a ticket list.
   */
  onCreated: () => void;
}

/**
 * Built once at module load, so the select receives the same array at each render.
 */
const OPTIONS = TICKET_CATEGORIES.map(({ value, label }) => ({ value, label }));

// Stays mounted while hidden, so what was typed is there at the next opening.
export function NewTicketSheet({ visible, onClose, onCreated }: NewTicketSheetProps) {
  const insets = useSafeAreaInsets();
  const [form, setForm] = useState<TicketForm>(EMPTY_TICKET_FORM);
  const [sending, setSending] = useState(false);
  // Changes at once, while `sending` changes with the next render. Two quick taps could both read
  // `sending` as false; the second one already finds this ref true. The state exists for the
  // button's spinner.
  const sendingRef = useRef(false);

  // Called with a field name, it returns the handler for that field. The update starts from the
  // latest form, so edits to two fields in one batch are both kept: `change('subject')('Colis')`
  // replaces the subject and copies the rest.
  const change = (field: keyof TicketForm) => (value: string) =>
    setForm((old) => ({ ...old, [field]: value }));

  const send = async () => {
    if (sendingRef.current) return;
    // The form is checked before the lock is taken, so the early return below has nothing to
    // release.
    const body = ticketRequest(form);
    if (!body) {
      showAlert(MISSING_FIELDS.title, MISSING_FIELDS.message);
      return;
    }
    sendingRef.current = true;
    setSending(true);
    try {
      await supportApi.create(body);
      // The form is emptied on this path alone; clearing it before the answer would lose the text
      // when the request fails.
      onClose();
      setForm(EMPTY_TICKET_FORM);
      onCreated();
      showAlert('Ticket créé', 'Notre équipe support vous répondra dans les meilleurs délais.');
    } catch (error) {
      showAlert('Erreur', getApiError(error));
    } finally {
      // Runs after success and failure alike. As the sheet stays mounted between openings, a lock
      // left on would block later sends too.
      sendingRef.current = false;
      setSending(false);
    }
  };

  // Closing during a send does not cancel it: the request goes on and its alert still appears. The
  // bottom padding adds 16 to the safe area, so an inset of 34 gives 50.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      // The browser's dialog takes its name from here.
      accessibilityLabel="Nouveau ticket"
      onRequestClose={onClose}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}>
          <View style={styles.head}>
            <View style={styles.headIcon}>
              <Ionicons name="headset-outline" size={20} color={colors.accent} />
            </View>
            <Text style={styles.title} accessibilityRole="header">
              Nouveau ticket
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fermer"
              onPress={onClose}
              style={styles.close}
            >
              <Ionicons name="close" size={20} color={colors.text} />
            </Pressable>
          </View>
          <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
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
          </ScrollView>
          <Button
            title="Envoyer le ticket"
            variant="primary"
            loading={sending}
            onPress={() => void send()}
            style={styles.submit}
          />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * `flex-end` on the backdrop pins the sheet to the bottom edge. The scroll area stops growing at
 * 420 and scrolls inside, which leaves the heading and the send button outside the moving part.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 18,
    paddingHorizontal: 18,
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  headIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  title: { flex: 1, fontSize: 17, fontWeight: '800', color: colors.text },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSubtle,
  },
  scroll: { maxHeight: 420 },
  description: { height: 100, textAlignVertical: 'top', paddingTop: 8 },
  submit: { marginTop: 8 },
});
