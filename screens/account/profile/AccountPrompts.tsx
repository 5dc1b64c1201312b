/*
 * Shows the account's edit and password prompts and carries out what they submit. The parent
 * decides which one is visible through open, and onClose asks it to close. Both submissions pass
 * through run, which holds the busy flag and turns a failure into an alert; since onClose comes
 * after the server call in each step, a failed request leaves the prompt open.
 */
import { PromptModal } from '../../../kit/PromptModal';
import { useBusyFlag } from '../../../kit/useBusyFlag';
import { userApi } from '../../../services/accountApi';
import { getApiError } from '../../../services/api';
import { authApi } from '../../../services/authApi';
import { showAlert } from '../../../services/dialogs';
import { useAuth } from '../../../state/AuthProvider';
import { MISMATCH_TEXT } from '../loginRules';
import { editFields, PASSWORD_FIELDS, profileChange } from './profileRules';

export type AccountPrompt = 'edit' | 'password' | null;

export interface AccountPromptsProps {
  open: AccountPrompt;
  onClose: () => void;
}

// The profile's two prompts share one busy flag; only one is open at a time.
export function AccountPrompts({ open, onClose }: AccountPromptsProps) {
  const { user, setUser, refreshProfile } = useAuth();
  const { busy, begin, end } = useBusyFlag();

  const run = async (step: () => Promise<void>) => {
    // A refused begin drops the submission. It returns before the try, so the finally below cannot
    // clear the flag of the step still running.
    if (!begin()) return;
    try {
      await step();
    } catch (error) {
      showAlert('Erreur', getApiError(error, 'Une erreur est survenue'));
    } finally {
      end();
    }
  };

  const saveProfile = (values: Record<string, string>) => {
    if (!user) return;
    const change = profileChange(values);
    void run(async () => {
      // The server must accept the change before the local user is touched.
      await userApi.updateProfile(user.uuid, change);
      setUser({ ...user, ...change });
      // Not awaited: setUser has already put the new values in place, so the prompt closes without
      // waiting for the refresh.
      void refreshProfile();
      onClose();
    });
  };

  const changePassword = (values: Record<string, string>) => {
    // Compared before run, so a mismatch sends no request and leaves the prompt open.
    if (values.next !== values.confirm) {
      showAlert('Erreur', MISMATCH_TEXT);
      return;
    }
    void run(async () => {
      await authApi.changePassword(values.current ?? '', values.next ?? '');
      onClose();
      showAlert('Mot de passe modifié', 'Votre nouveau mot de passe est actif.');
    });
  };

  return (
    <>
      <PromptModal
        visible={open === 'edit'}
        title="Mes informations"
        fields={editFields(user)}
        submitLabel="Enregistrer"
        loading={busy}
        onClose={onClose}
        onSubmit={saveProfile}
      />
      <PromptModal
        visible={open === 'password'}
        title="Changer le mot de passe"
        subtitle="8 caractères minimum, avec majuscule, chiffre et symbole."
        fields={PASSWORD_FIELDS}
        submitLabel="Mettre à jour"
        loading={busy}
        onClose={onClose}
        onSubmit={changePassword}
      />
    </>
  );
}
