/*
 * Runs the registration from the role choice through four form steps to the emailed code. The
 * form, the step and the errors are all held here; the step components receive them and report
 * changes back, so nothing typed is lost when a step unmounts. The main button calls next on steps
 * 1 to 3, which tests the step before moving on, and submit on step 4, which sends the request for
 * the role.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '../../../i18n';
import type { RootNavigation } from '../../../kit/navigationTypes';
import { useBusyFlag } from '../../../kit/useBusyFlag';
import { useStillShown } from '../../../kit/useStillShown';
import { getApiError } from '../../../services/api';
import { authApi } from '../../../services/authApi';
import { colors } from '../../../theme/colors';
import { AccountStep } from './AccountStep';
import { ActivityStep } from './ActivityStep';
import { AudienceStep } from './AudienceStep';
import { EmailCodeStep } from './EmailCodeStep';
import { FormFrame } from './FormFrame';
import { NichesStep } from './NichesStep';
import {
  buildInfluencerRequest,
  buildSellerRequest,
  frAr,
  initialRegisterForm,
  normalisedEmail,
  stepError,
  storeNameRefusal,
  submissionError,
  type RegisterForm,
} from './registerForm';
import { FAILURES, STEP_HEADINGS } from './registerTexts';
import { RoleChoice } from './RoleChoice';
import { SecurityStep } from './SecurityStep';
import { SocialStep } from './SocialStep';
import { finalizeStoreName, type StoreNameStatus } from './storeName';
import { useLanguageError } from '../useLanguageError';

/**
 * One past the last form step; only a successful submit leads here.
 */
const CODE_STEP = 5;

/**
 * Steps 2 and 3 differ by role: step 2 is the activity for a vendor and the social accounts for an
 * influencer.
 */
function headingOf(step: number, role: RegisterForm['role']) {
  if (step === 1) return STEP_HEADINGS.account;
  if (step === 2) return role === 'VENDOR' ? STEP_HEADINGS.activity : STEP_HEADINGS.social;
  if (step === 3) return role === 'VENDOR' ? STEP_HEADINGS.niches : STEP_HEADINGS.audience;
  return STEP_HEADINGS.security;
}

export function RegisterScreen() {
  const navigation = useNavigation<RootNavigation>();
  const stillShown = useStillShown();
  const { language } = useLanguage();
  const [form, setForm] = useState<RegisterForm>(initialRegisterForm);
  // Kept apart from step, so the role choice can return while step stays at 1.
  const [formShown, setFormShown] = useState(false);
  const [step, setStep] = useState(1);
  // Reported by the account step and kept here because next needs it to judge step 1.
  const [storeNameStatus, setStoreNameStatus] = useState<StoreNameStatus>('idle');
  const [storeNameServerError, setStoreNameServerError] = useState<string>();
  const [error, setError] = useLanguageError(language);
  const registering = useBusyFlag();
  // The normalised address the account was requested with; form.email keeps what the user typed.
  const [verifiedEmail, setVerifiedEmail] = useState('');

  // Merges into the latest state, so two patches in one event do not undo each other.
  const update = (patch: Partial<RegisterForm>) => setForm((current) => ({ ...current, ...patch }));
  const stepProps = { form, update, lang: language };

  // The server's refusal was about the old name, so any edit drops it.
  const changeStoreName = (storeName: string) => {
    update({ storeName });
    setStoreNameServerError(undefined);
  };

  const back = () => {
    if (step > 1) setStep(step - 1);
    else setFormShown(false);
  };

  // A passing step also clears the error; a failing one leaves the step as it is.
  const next = () => {
    const problem = stepError(step, form, storeNameStatus, language);
    setError(problem ?? '');
    if (!problem) setStep(step + 1);
  };

  // The busy flag is taken first, so a second press during a request returns at once. Each way out
  // after that must release it, or the button would stay blocked.
  const submit = async () => {
    if (!registering.begin()) return;
    setError('');
    // setForm takes effect only at the next render, so the check and the request below use this
    // local copy with the finished name.
    const ready = { ...form, storeName: finalizeStoreName(form.storeName) };
    setForm(ready);
    const problem = submissionError(ready, language);
    // This return comes before the try block, so its finally does not run and the flag is released
    // by hand.
    if (problem) {
      setError(problem);
      registering.end();
      return;
    }
    try {
      if (ready.role === 'VENDOR')
        await authApi.registerSeller(buildSellerRequest(ready, language));
      else await authApi.registerInfluencer(buildInfluencerRequest(ready, language));
      setVerifiedEmail(normalisedEmail(ready.email));
      setStep(CODE_STEP);
    } catch (failure) {
      const message = getApiError(
        failure,
        frAr(language, FAILURES.register.fr, FAILURES.register.ar),
      );
      // null means the failure was not about the shop name, and the user stays on step 4.
      // Otherwise the refusal goes to the field on step 1 and the general message still shows in
      // the error box.
      const refusal = storeNameRefusal(failure, message);
      if (refusal !== null) {
        setStoreNameServerError(refusal);
        setStep(1);
      }
      setError(message);
    } finally {
      registering.end();
    }
  };

  // Back to the sign-in screen beneath, rather than a second one on top; the activation alert
  // may come after the user left this screen, when the stack is no longer this one's.
  const toSignIn = () => {
    if (stillShown()) navigation.popTo('Login');
  };

  // Leads to step 4 or step 1 with the form untouched. formShown is still true, so the user lands
  // on the step and not on the role choice.
  const leaveCodeStep = (to: number) => {
    setError('');
    setStep(to);
  };

  let content;
  if (step === CODE_STEP) {
    content = (
      <EmailCodeStep
        email={verifiedEmail}
        lang={language}
        onBack={() => leaveCodeStep(4)}
        onChangeEmail={() => leaveCodeStep(1)}
        onActivated={toSignIn}
      />
    );
  } else if (!formShown) {
    content = (
      <RoleChoice
        role={form.role}
        lang={language}
        onSelect={(role) => update({ role })}
        onNext={() => setFormShown(true)}
        onBack={() => navigation.goBack()}
        onSignIn={toSignIn}
      />
    );
  } else {
    const vendor = form.role === 'VENDOR';
    content = (
      <FormFrame
        step={step}
        role={form.role}
        lang={language}
        heading={headingOf(step, form.role)}
        error={error}
        busy={registering.busy}
        onBack={back}
        onMain={step === 4 ? () => void submit() : next}
      >
        {step === 1 ? (
          <AccountStep
            {...stepProps}
            onStoreNameChange={changeStoreName}
            onStoreNameStatus={setStoreNameStatus}
            storeNameServerError={storeNameServerError}
          />
        ) : step === 2 ? (
          vendor ? (
            <ActivityStep {...stepProps} />
          ) : (
            <SocialStep {...stepProps} />
          )
        ) : step === 3 ? (
          vendor ? (
            <NichesStep {...stepProps} />
          ) : (
            <AudienceStep {...stepProps} />
          )
        ) : (
          <SecurityStep {...stepProps} />
        )}
      </FormFrame>
    );
  }

  // With "handled", a tap on a button works at once even while the keyboard is open.
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {content}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingBottom: 40 },
});
