/*
 * Asks for the details of a chosen outcome in a modal: a note, a price when the reason is the
 * price, and a callback time when the client is to be called later. The parent owns the outcome
 * and the callback time. A tapped time goes back through onChooseCallback, apart from the typed
 * values, which go to onSubmit.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../../domain/formatters';
import type { ConfirmationOutcome } from '../../domain/status';
import { Chip } from '../../kit/Chip';
import { PromptModal, type PromptField } from '../../kit/PromptModal';
import { colors } from '../../theme/colors';
import { submitVariantOf, type CallbackChoice } from './callRules';

export interface OutcomeSheetProps {
  /**
   * Doubles as the open flag: the sheet is visible while this is set and closes once the parent
   * clears it.
   */
  outcome: ConfirmationOutcome | undefined;
  choices: CallbackChoice[];
  callbackAt: Date | null;
  onChooseCallback: (at: Date) => void;
  busy: boolean;
  onClose: () => void;
  onSubmit: (values: Record<string, string>) => void;
}

const PRICE_FIELD: PromptField = {
  key: 'price',
  label: 'Prix souhaité par le client (DH)',
  keyboardType: 'numeric',
  required: true,
};
const NOTES_FIELD: PromptField = {
  key: 'notes',
  label: 'Note (optionnel)',
  placeholder: 'Résumé de l’appel…',
  multiline: true,
};

/**
 * The price is asked for one outcome and comes before the note. An undefined key gets the note
 * alone.
 */
export function outcomeFields(key: ConfirmationOutcome['key'] | undefined): PromptField[] {
  return key === 'CANCEL_REASON_PRICE' ? [PRICE_FIELD, NOTES_FIELD] : [NOTES_FIELD];
}

export function OutcomeSheet({
  outcome,
  choices,
  callbackAt,
  onChooseCallback,
  busy,
  onClose,
  onSubmit,
}: OutcomeSheetProps) {
  // Compared as milliseconds, because two Date objects for the same moment are not equal by ===.
  // With no time chosen this is undefined and matches no chip.
  const chosen = callbackAt?.getTime();
  // The sheet slides out after the outcome is cleared; it keeps its texts until it is gone.
  const [last, setLast] = useState(outcome);
  // Setting state while rendering makes React render again at once, before anything is shown. The
  // comparison ends that loop: on the second pass both are the same.
  if (outcome && outcome !== last) setLast(outcome);
  // When the outcome goes from CALL_LATER to undefined, this still yields CALL_LATER, so the
  // title, fields and chips do not vanish during the slide.
  const drawn = outcome ?? last;
  return (
    <PromptModal
      visible={!!outcome}
      title={drawn ? `${drawn.emoji} ${drawn.label}` : ''}
      subtitle={drawn?.hint}
      fields={outcomeFields(drawn?.key)}
      submitLabel="Enregistrer"
      submitVariant={drawn ? submitVariantOf(drawn.key) : 'primary'}
      loading={busy}
      onClose={onClose}
      onSubmit={onSubmit}
    >
      {drawn?.key === 'CALL_LATER' ? (
        <View style={styles.callback}>
          <Text style={styles.label}>Rappeler le client</Text>
          <View style={styles.chipRow}>
            {choices.map((choice) => (
              <Chip
                key={choice.label}
                label={choice.label}
                active={choice.at.getTime() === chosen}
                color={colors.info}
                onPress={() => onChooseCallback(choice.at)}
              />
            ))}
          </View>
          {callbackAt ? (
            <Text style={styles.chosen}>{`⏰ ${formatDate(callbackAt, true)}`}</Text>
          ) : null}
        </View>
      ) : null}
    </PromptModal>
  );
}

const styles = StyleSheet.create({
  callback: { marginBottom: 14 },
  label: { fontSize: 13, fontWeight: '700', color: colors.text, marginBottom: 8 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chosen: { marginTop: 10, fontSize: 13, fontWeight: '700', color: colors.info },
});
