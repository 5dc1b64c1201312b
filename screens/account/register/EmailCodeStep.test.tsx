/*
 * Exercises the e-mail code step through what a user sees and presses, with the server calls, the
 * alert and the clock replaced. It covers filtering of the typed code, the guard against double
 * requests, messages after a refusal, the resend countdown and the texts in other languages. Each
 * test opens the step, sets how the server answers and then moves time or presses by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { authApi } from '../../../services/authApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { EmailCodeStep } from './EmailCodeStep';

// Jest lifts this above the imports, so the component under test receives these fakes too.
jest.mock('../../../services/authApi', () => ({
  authApi: { verifyEmail: jest.fn(), resendOtp: jest.fn() },
}));
// The step's header contains the pill; drawing nothing keeps its own needs out of these tests.
jest.mock('../LanguagePill', () => ({ LanguagePill: () => null }));

const verifyEmail = authApi.verifyEmail as jest.Mock;
const resendOtp = authApi.resendOtp as jest.Mock;
const onActivated = jest.fn();
const onBack = jest.fn();
const onChangeEmail = jest.fn();

/**
 * Renders with fixed props, in French unless told otherwise, since the queries below look for
 * French texts by default.
 */
async function open(lang = 'fr') {
  renderWithProviders(
    <EmailCodeStep
      email="yanis@exemple.ma"
      lang={lang}
      onBack={onBack}
      onChangeEmail={onChangeEmail}
      onActivated={onActivated}
    />,
  );
  // Lets pending promises and the state updates they cause settle before the first check.
  await act(async () => {});
}

/**
 * The field is found by its accessibility label, which is the step's title.
 */
const codeField = () => screen.getByLabelText('Vérifiez votre email');
const verifyButton = () => screen.getByRole('button', { name: 'Vérifier le code' });
// One act per second: each tick is scheduled by the draw that follows the previous one.
async function seconds(n: number) {
  // From a fresh 60, seconds(59) leaves 1 on screen and one more second brings 0. A single jump of
  // 59000 ms inside one act would not run timers that are only set after the next draw.
  for (let i = 0; i < n; i += 1) await act(async () => jest.advanceTimersByTime(1000));
}

/**
 * Gives a promise with its resolve function outside, so a test can hold a request open and answer
 * it when it chooses.
 */
function pending() {
  let resolve!: (value: unknown) => void;
  const promise = new Promise((res) => (resolve = res));
  return { promise, resolve };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but not the answers set on a mock, so each test that needs an answer
  // sets its own.
  jest.clearAllMocks();
  // Keeps the alert from opening while its arguments are recorded for the checks.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Gives real timers back, so the fake clock does not carry over.
afterEach(() => jest.useRealTimers());

describe('the code field keeps digits only and the button waits for six', () => {
  it('drops letters and enables "Vérifier le code" only at six digits', async () => {
    await open();
    fireEvent.changeText(codeField(), '12a34b5');
    // The two letters are dropped, leaving five digits, one short of what the button needs.
    expect(codeField().props.value).toBe('12345');
    expect(verifyButton()).toBeDisabled();
    fireEvent.changeText(codeField(), '123456');
    expect(verifyButton()).toBeEnabled();
  });
});

describe('verification sends the code once and leads to sign-in', () => {
  it('sends one request for a double press and offers "Se connecter"', async () => {
    // Held open so the second press lands while the first request is still running.
    const answer = pending();
    verifyEmail.mockReturnValue(answer.promise);
    await open();
    fireEvent.changeText(codeField(), '123456');
    fireEvent.press(verifyButton());
    fireEvent.press(verifyButton());
    await act(async () => answer.resolve({ message: 'ok' }));
    expect(verifyEmail).toHaveBeenCalledTimes(1);
    expect(verifyEmail).toHaveBeenCalledWith('yanis@exemple.ma', '123456');
    // Title, text and buttons are the first three arguments of the alert.
    const [title, message, buttons] = (Alert.alert as jest.Mock).mock.calls[0];
    expect([title, message]).toEqual([
      'Compte activé avec succès !',
      'Vous pouvez désormais vous connecter à votre compte.',
    ]);
    expect(buttons).toHaveLength(1);
    expect(buttons[0].text).toBe('Se connecter');
    // The alert is a mock, so the button is pressed by calling its handler.
    buttons[0].onPress();
    expect(onActivated).toHaveBeenCalled();
  });

  it('keeps the code and shows the fallback after a bare refusal', async () => {
    // The empty data carries no server message, which forces the fallback text.
    verifyEmail.mockRejectedValue({ response: { status: 400, data: {} } });
    await open();
    fireEvent.changeText(codeField(), '654321');
    fireEvent.press(verifyButton());
    await act(async () => {});
    expect(screen.getByText('Code invalide ou expiré.')).toBeOnTheScreen();
    // The refused code stays in the field, so one wrong digit can be corrected without typing it
    // all again.
    expect(codeField().props.value).toBe('654321');
    fireEvent.changeText(codeField(), '65432');
    // Any edit removes the old error, even while the code is incomplete.
    expect(screen.queryByText('Code invalide ou expiré.')).toBeNull();
  });
});

describe('a new code can be asked for when the countdown ends, or when the server says', () => {
  it('counts down from 60 and shows the link at 0', async () => {
    await open();
    expect(screen.getByText('Renvoyer dans 60s')).toBeOnTheScreen();
    // The exact text "Renvoyer" does not match the longer countdown line, so this proves the link
    // is absent.
    expect(screen.queryByText('Renvoyer')).toBeNull();
    await seconds(59);
    expect(screen.getByText('Renvoyer dans 1s')).toBeOnTheScreen();
    await seconds(1);
    expect(screen.getByText('Renvoyer')).toBeOnTheScreen();
  });

  it('restarts at 60 with the success alert after a new code was sent', async () => {
    resendOtp.mockResolvedValue({ message: 'ok' });
    await open();
    // Runs the countdown to 0, because the link does not exist before that.
    await seconds(60);
    fireEvent.press(screen.getByText('Renvoyer'));
    await act(async () => {});
    expect(resendOtp).toHaveBeenCalledWith({ email: 'yanis@exemple.ma' });
    expect(Alert.alert).toHaveBeenCalledWith(
      'Succès',
      'Le code de vérification a été renvoyé avec succès.',
    );
    expect(screen.getByText('Renvoyer dans 60s')).toBeOnTheScreen();
  });

  // With remainingSeconds 42 the countdown starts again from 42; without it the countdown stays at
  // 0 and the link remains.
  it.each([
    [
      { message: 'Patientez encore', remainingSeconds: 42 },
      'Patientez encore',
      'Renvoyer dans 42s',
    ],
    [{}, 'Erreur lors du renvoi du code.', 'Renvoyer'],
  ])('after a refusal %p shows %p and %p', async (data, message, line) => {
    resendOtp.mockRejectedValue({ response: { status: 400, data } });
    await open();
    await seconds(60);
    fireEvent.press(screen.getByText('Renvoyer'));
    await act(async () => {});
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('refuses a resend while a verification runs', async () => {
    // Never settles, so the step stays busy until the test ends.
    verifyEmail.mockReturnValue(new Promise(() => {}));
    await open();
    await seconds(60);
    fireEvent.changeText(codeField(), '123456');
    fireEvent.press(verifyButton());
    // The countdown is over and the link is shown, so it is the running verification that blocks
    // this press.
    fireEvent.press(screen.getByText('Renvoyer'));
    expect(resendOtp).not.toHaveBeenCalled();
  });
});

// The last two texts in the list are French on purpose: those links are the same in English.
describe('the code step speaks English but for its back and change links', () => {
  it('shows the English texts', async () => {
    await open('en');
    for (const text of [
      'Verify Your Email',
      'We sent a 6-digit verification code to:',
      'Verify & Activate Account',
      "Didn't receive the code? ",
      'Resend in 60s',
      'Retour',
      'Modifier l’adresse email',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByText('Retour'));
    fireEvent.press(screen.getByText('Modifier l’adresse email'));
    expect(onBack).toHaveBeenCalled();
    expect(onChangeEmail).toHaveBeenCalled();
  });

  it('shows the Arabic countdown', async () => {
    await open('ar');
    // The number sits in the middle of the Arabic sentence, so the whole sentence is matched.
    expect(screen.getByText('إعادة الإرسال خلال 60 ثانية')).toBeOnTheScreen();
  });
});
