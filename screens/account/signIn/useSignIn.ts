/*
 * Runs the sign-in flow and hands the screen plain values and callbacks. A login attempt is
 * checked locally, sent through the auth provider, and then branches on the result's status:
 * finished, second factor needed, new password needed, or refused. The two middle cases store a
 * token, and that stored token is what opens the matching prompt. One busy flag covers password
 * and fingerprint sign-in, a second one covers the prompts.
 */
import { useCallback, useState } from 'react';

import { useLanguage } from '../../../i18n';
import { useBusyFlag } from '../../../kit/useBusyFlag';
import { getApiError } from '../../../services/api';
import { authApi } from '../../../services/authApi';
import { showAlert } from '../../../services/dialogs';
import { useAuth } from '../../../state/AuthProvider';
import {
  bindFingerprint,
  checkLogin,
  loginTexts,
  MISMATCH_TEXT,
  problemText,
  refusalText,
  RESET_SENT_TEXT,
  RESET_SENT_TITLE,
} from '../loginRules';
import { useLanguageError } from '../useLanguageError';

// The sign-in screen's state and steps; the screen only draws them.
export function useSignIn() {
  const { login, completeTwoFactor, completePasswordChange, loginWithBiometrics } = useAuth();
  const { language, t } = useLanguage();
  const texts = loginTexts(language);
  const [identifier, setIdentifierText] = useState('');
  const [password, setPasswordText] = useState('');
  const [error, setError] = useLanguageError(language);
  // Each token doubles as its prompt's open flag: non-null means open, and setting it to null both
  // closes the prompt and forgets the token.
  const [twoFactorToken, setTwoFactorToken] = useState<string | null>(null);
  const [tempToken, setTempToken] = useState<string | null>(null);
  const [forgotOpen, setForgotOpen] = useState(false);
  const signingIn = useBusyFlag();
  const prompting = useBusyFlag();

  const setIdentifier = (text: string) => {
    setIdentifierText(text);
    // Typing in either field removes the last error, since it spoke of the earlier input.
    setError('');
  };
  const setPassword = (text: string) => {
    setPasswordText(text);
    setError('');
  };

  // Back on the screen (after registering, say): the last attempt's password and error go.
  const startOver = useCallback(() => {
    // The identifier stays, so a returning user only has to type the password again.
    setPasswordText('');
    setError('');
  }, [setError]);

  const signIn = async () => {
    // begin refuses while a sign-in is running, so a double press sends one request. unlock takes
    // the same flag, so the two ways in cannot overlap.
    if (!signingIn.begin()) return;
    const check = checkLogin(identifier, password);
    if ('problem' in check) {
      setError(problemText(check.problem, texts));
      // This early return comes before the try block, so the flag has to be released by hand or
      // the button would stay busy.
      signingIn.end();
      return;
    }
    setError('');
    let result;
    try {
      result = await login(check.request);
    } finally {
      signingIn.end();
    }
    // The fingerprint is bound only after a completed login, not while a second factor or password
    // change is still due.
    if (result.status === 'ok') await bindFingerprint(check.request.email ?? '');
    else if (result.status === 'two_factor') setTwoFactorToken(result.twoFactorToken);
    else if (result.status === 'password_change') setTempToken(result.tempToken);
    else setError(refusalText(result, t.auth.loginError));
  };

  const unlock = async () => {
    if (!signingIn.begin()) return;
    setError('');
    let ok = false;
    try {
      ok = await loginWithBiometrics();
    } finally {
      signingIn.end();
    }
    if (!ok) showAlert(texts.fingerprintTitle, texts.fingerprintBody);
  };

  // One prompt step at a time; the shared busy flag shows on whichever prompt is open.
  const prompt = async (step: () => Promise<void>) => {
    if (!prompting.begin()) return;
    try {
      await step();
    } finally {
      prompting.end();
    }
  };

  const submitCode = (values: Record<string, string>) => {
    const token = twoFactorToken;
    if (!token) return;
    void prompt(async () => {
      const result = await completeTwoFactor(token, (values.code ?? '').trim());
      // A refused code leaves the token in place, so the prompt stays open for another try.
      if (result.status === 'error') showAlert('Code refusé', result.message);
      else setTwoFactorToken(null);
    });
  };

  const submitNewPassword = (values: Record<string, string>) => {
    // Compared before anything is sent: two differing entries cost no request and leave the prompt
    // open.
    if (values.p1 !== values.p2) {
      showAlert('Erreur', MISMATCH_TEXT);
      return;
    }
    const token = tempToken;
    if (!token) return;
    void prompt(async () => {
      const result = await completePasswordChange(token, values.p1 ?? '');
      if (result.status === 'error') showAlert('Erreur', result.message);
      else setTempToken(null);
    });
  };

  const submitForgot = (values: Record<string, string>) => {
    void prompt(async () => {
      try {
        await authApi.forgotPassword({ email: (values.email ?? '').trim().toLowerCase() });
        // Reached only when the request succeeded; on failure the prompt stays open behind the
        // alert.
        setForgotOpen(false);
        showAlert(RESET_SENT_TITLE, RESET_SENT_TEXT);
      } catch (failure) {
        showAlert('Erreur', getApiError(failure, 'Une erreur est survenue'));
      }
    });
  };

  return {
    texts,
    identifier,
    password,
    setIdentifier,
    setPassword,
    busy: signingIn.busy,
    error,
    startOver,
    promptBusy: prompting.busy,
    // These wrappers drop the promise, so the screen gets handlers that return nothing.
    signIn: () => void signIn(),
    unlock: () => void unlock(),
    twoFactorOpen: twoFactorToken !== null,
    closeTwoFactor: () => setTwoFactorToken(null),
    submitCode,
    passwordChangeOpen: tempToken !== null,
    closePasswordChange: () => setTempToken(null),
    submitNewPassword,
    forgotOpen,
    openForgot: () => setForgotOpen(true),
    closeForgot: () => setForgotOpen(false),
    submitForgot,
  };
}
