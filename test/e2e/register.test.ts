/*
 * Walks a new visitor through the registration form for the vendor and influencer roles, up to the
 * e-mail code and the first sign-in, and then through two refusals by the server. openRegistration
 * starts on the sign-in screen and stops at the role choice; fillAccount and fillSecurity complete
 * the first and last steps, while the tests handle the steps that differ by role. The bodies of
 * the recorded requests show how typed text and preselected choices reach the server. The page
 * runs on an installed clock, so the resend countdown need not be sat through.
 */
import type { Page } from 'playwright-core';

import {
  ORIGIN,
  acceptDialogs,
  control,
  eventually,
  expectAccessible,
  requests,
  screenshot,
  setUpBrowser,
  waitForTitle,
  watchErrors,
  type RecordedRequest,
} from './browser';

const CODE = '123456';
const PASSWORD = 'Boutique2026!';

const { browser, keep } = setUpBrowser();

// The browser logs every refused request; the refusals here are part of the journeys.
const appErrors = (seen: string[]) => seen.filter((e) => !e.startsWith('Failed to load resource'));

/**
 * The context is new and holds no session, so the app opens on sign-in. The error and dialog
 * listeners are attached before the page loads, so what happens during loading is caught too.
 */
async function openRegistration() {
  const context = keep(await browser().newContext());
  const page = await context.newPage();
  const errors = watchErrors(page);
  const dialogs = acceptDialogs(page);
  // Fake timers that still flow on their own: the resend countdown can be run through at will.
  await page.clock.install();
  // The clock is installed before this load, so that the timers the app creates while starting
  // already run on it.
  await page.goto(ORIGIN);
  await waitForTitle(page, 'Login');
  await expectAccessible(page, 'sign-in');
  await page.getByText('S’inscrire').click();
  await waitForTitle(page, 'Register');
  await page.getByText('Veuillez suivre les étapes pour continuer').waitFor();
  await expectAccessible(page, 'role choice');
  await screenshot(page, 'register-roles');
  return { page, errors, dialogs };
}

/**
 * Exact names matter because Playwright otherwise matches parts of a name and ignores case: 'Mot
 * de passe *' would also find 'Confirmer le mot de passe *', and 'Suivant' would find 'Étape
 * suivante'.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The shop name has to be free: the wait for the availability answer comes before the other fields
 * and would time out on a taken name. The phone typed as 06 61 23 45 67 is expected at the server
 * as +212661234567, with the spaces and the leading 0 removed.
 */
async function fillAccount(page: Page, shop: string, email: string) {
  await field(page, 'Nom de votre boutique').fill(shop);
  await page.getByText('Disponible !').waitFor();
  await field(page, 'Nom complet *').fill('Samia Benali');
  await field(page, 'Adresse Email *').fill(email);
  await field(page, 'Numéro Téléphone (+212) *').fill('06 61 23 45 67');
}

async function fillSecurity(page: Page) {
  await page.getByText('Sécurité du compte').waitFor();
  await field(page, 'Mot de passe *').fill(PASSWORD);
  await field(page, 'Confirmer le mot de passe *').fill(PASSWORD);
}

const posted = (list: RecordedRequest[], path: string) =>
  list.filter((r) => r.method === 'POST' && r.path === path);

// One second per step, so each tick of the countdown is drawn before the next is due.
async function runCountdown(page: Page) {
  // Sixty steps of 1000 ms cover the 60 seconds the button counts down from. Its name is longer
  // while it counts, so the exact 'Renvoyer' on the next line matches once the countdown is over.
  for (let i = 0; i < 60; i += 1) await page.clock.runFor(1000);
  await button(page, 'Renvoyer').waitFor();
}

async function verifyAndSignIn(page: Page, email: string, dialogs: string[]) {
  await field(page, 'Vérifiez votre email').fill(CODE);
  await button(page, 'Vérifier le code').click();
  await waitForTitle(page, 'Login');
  // The newest dialog is checked because the vendor journey has already left a resend message in
  // the list.
  expect(dialogs.at(-1)).toBe(
    'Compte activé avec succès !\n\nVous pouvez désormais vous connecter à votre compte.',
  );
  await field(page, 'Adresse Email').fill(email);
  await field(page, 'Mot de passe').fill(PASSWORD);
  await button(page, 'Se connecter').click();
  await waitForTitle(page, 'Dashboard');
  await expectAccessible(page, 'dashboard of the new account');
}

describe('a visitor registers from the sign-in screen and signs in with the new account', () => {
  it('as a vendor: four steps, a taken then a free shop name, the code and its resend', async () => {
    const { page, errors, dialogs } = await openRegistration();
    await page.getByRole('radio', { name: 'Je suis Vendeur / E-commerçant' }).click();
    await button(page, 'Suivant').click();

    await page.getByText('Informations du compte').waitFor();
    await field(page, 'Nom de votre boutique').fill('Pris');
    await page.getByText('Ce nom est déjà pris').waitFor();
    await field(page, 'Nom complet *').fill('Samia Benali');
    await field(page, 'Adresse Email *').fill('  Samia@Exemple.MA ');
    await field(page, 'Numéro Téléphone (+212) *').fill('06 61 23 45 67');
    await button(page, 'Étape suivante').click();
    // The field's words and the error box say it both.
    await expect(page.getByText('Ce nom est déjà pris').count()).resolves.toBe(2);
    await field(page, 'Nom de votre boutique').fill('Chez Samia');
    await page.getByText('Disponible !').waitFor();
    // The field rewrites the name while it is being filled: capitals become small letters and the
    // space a hyphen. The request below carries this same form.
    expect(await field(page, 'Nom de votre boutique').inputValue()).toBe('chez-samia');
    await expectAccessible(page, 'step 1');
    await screenshot(page, 'register-step1');
    await button(page, 'Étape suivante').click();

    await page.getByText('Activité E-commerce').waitFor();
    await page.getByRole('radio', { name: 'Non', exact: true }).click();
    await page.getByRole('radio', { name: '51-200' }).click();
    await expectAccessible(page, 'step 2, vendor');
    await button(page, 'Étape suivante').click();

    await page.getByText('Objectifs & Niches').waitFor();
    // The boxes toggle, and some start ticked. This click takes Maison off and the next one adds
    // Santé, while Beauty is expected in the request without having been clicked, which gives
    // Beauty and Health.
    await page.getByRole('checkbox', { name: 'Maison & Déco' }).click();
    await page.getByRole('checkbox', { name: 'Santé & Bien-être' }).click();
    await expectAccessible(page, 'step 3, vendor');
    await button(page, 'Étape suivante').click();

    await fillSecurity(page);
    await expectAccessible(page, 'step 4');
    await screenshot(page, 'register-step4');
    await button(page, 'Créer mon compte').click();

    await page.getByText('Vérifiez votre email').waitFor();
    await page.getByText('samia@exemple.ma').waitFor();
    await page.getByText('Renvoyer dans 60s').waitFor();
    await expectAccessible(page, 'e-mail code');
    await screenshot(page, 'register-code');
    const [register] = posted(await requests(), '/auth/register');
    // Just sellingOnline, ordersPerDay and niches come from choices made in steps 2 and 3; budget,
    // experience, markets, spend and priorities are the form's own starting values, so changing a
    // default breaks this check. The token is matched as any non-empty text because its value is
    // not fixed.
    expect(register.body).toEqual({
      storeName: 'chez-samia',
      fullName: 'Samia Benali',
      email: 'samia@exemple.ma',
      phone: '+212661234567',
      password: PASSWORD,
      language: 'fr',
      sellingOnline: 'NO',
      budget: '5,000 - 20,000 DH',
      ordersPerDay: '51-200',
      experienceYears: '1-3 years',
      markets: ['Morocco'],
      totalSpend: '5,000 - 20,000 DH',
      niches: ['Beauty', 'Health'],
      partnerPriorities: ['logistics', 'call_center'],
      cguAccepted: true,
      turnstileToken: expect.stringMatching(/.+/),
    });

    // Too soon for the server: the countdown restarts at its number.
    await runCountdown(page);
    await button(page, 'Renvoyer').click();
    await page.getByText('Veuillez patienter avant de demander un nouveau code.').waitFor();
    // The number is left open because it comes from the server's remaining wait rather than from
    // the fixed 60.
    await page.getByText(/^Renvoyer dans \d+s$/).waitFor();
    // runCountdown moves the page's clock and not the server's, so the server's wait has to be
    // lifted separately before a second resend can succeed.
    await control('otp-cooldown', { seconds: 0 });
    await runCountdown(page);
    await button(page, 'Renvoyer').click();
    await eventually(
      async () => dialogs,
      (seen) => seen.includes('Succès\n\nLe code de vérification a été renvoyé avec succès.'),
    );
    await page.getByText('Renvoyer dans 60s').waitFor();
    // The refused attempt is recorded as well, hence two equal bodies.
    expect(posted(await requests(), '/auth/resend-otp').map((r) => r.body)).toEqual([
      { email: 'samia@exemple.ma' },
      { email: 'samia@exemple.ma' },
    ]);

    await verifyAndSignIn(page, 'samia@exemple.ma', dialogs);
    expect(posted(await requests(), '/auth/verify-email').map((r) => r.body)).toEqual([
      { email: 'samia@exemple.ma', otp: CODE },
    ]);
    expect(appErrors(errors)).toEqual([]);
  });

  it('as an influencer with social accounts', async () => {
    const { page, errors, dialogs } = await openRegistration();
    // No role is clicked: the influencer role is preselected, and the next steps depend on that.
    await button(page, 'Suivant').click();
    await fillAccount(page, 'nadia-style', 'nadia.style@exemple.ma');
    await button(page, 'Étape suivante').click();

    await page.getByText('Vos Réseaux Sociaux').waitFor();
    // Sent with no account filled in, to bring up the message that asks for at least one.
    await button(page, 'Étape suivante').click();
    await page.getByText('Veuillez renseigner au moins un compte de réseau social.').waitFor();
    // The leading @ is dropped before sending. Switching to TikTok afterwards must keep this name,
    // since both accounts are expected in one request.
    await field(page, 'Nom d’utilisateur INSTAGRAM *').fill('@nadia.style');
    await page.getByRole('radio', { name: 'TikTok' }).click();
    await field(page, 'Nom d’utilisateur TIKTOK *').fill('nadiastyle');
    await expectAccessible(page, 'step 2, influencer');
    await screenshot(page, 'register-social');
    await button(page, 'Étape suivante').click();

    await page.getByText('Votre Audience & Style').waitFor();
    await page.getByRole('radio', { name: '100k - 500k' }).click();
    // Adds tech to lifestyle and beauty, which are ticked from the start. The follower range
    // chosen above is sent as 100k_500k.
    await page.getByRole('checkbox', { name: 'Tech & Astuces' }).click();
    await expectAccessible(page, 'step 3, influencer');
    await button(page, 'Étape suivante').click();

    await fillSecurity(page);
    await button(page, 'Créer mon compte').click();
    await page.getByText('Vérifiez votre email').waitFor();
    const [register] = posted(await requests(), '/auth/register-influencer');
    expect(register.body).toEqual({
      storeName: 'nadia-style',
      fullName: 'Samia Benali',
      email: 'nadia.style@exemple.ma',
      phone: '+212661234567',
      password: PASSWORD,
      language: 'fr',
      instagramUsername: 'nadia.style',
      tiktokUsername: 'nadiastyle',
      followersCount: '100k_500k',
      contentType: ['lifestyle', 'beauty', 'tech'],
      hasPriorExperience: 'YES',
      desiredProductTypes: 'cosmetics',
      initialBudget: '5,000 - 20,000 DH',
      cguAccepted: true,
      turnstileToken: expect.stringMatching(/.+/),
    });

    await verifyAndSignIn(page, 'nadia.style@exemple.ma', dialogs);
    expect(appErrors(errors)).toEqual([]);
  });
});

describe('the server’s refusals show its words where the user can act on them', () => {
  it('keeps a used e-mail on the last step with the server’s message', async () => {
    const { page } = await openRegistration();
    await button(page, 'Suivant').click();
    // This address belongs to a seeded account, so the form accepts it and the refusal comes from
    // the server at the end.
    await fillAccount(page, 'autre-boutique', 'vendeur@kavento.test');
    await button(page, 'Étape suivante').click();
    await field(page, 'Nom d’utilisateur INSTAGRAM *').fill('autre');
    await button(page, 'Étape suivante').click();
    // The audience step is passed with its starting values; the click before it left the social
    // step.
    await button(page, 'Étape suivante').click();
    await fillSecurity(page);
    await button(page, 'Créer mon compte').click();
    await page.getByText('Cette adresse email est déjà utilisée').waitFor();
    // The heading of the last step is still there, so the refusal did not move the user away from
    // it.
    await page.getByText('Sécurité du compte').waitFor();
    await expectAccessible(page, 'refused e-mail');
  });

  it('sends a shop name refused at submission back to step 1 with the server’s words', async () => {
    // The live check cannot answer, so nothing stops the name before the submission.
    await control('fail', { path: '/auth/store-name/available', mode: '500', times: 1 });
    const { page } = await openRegistration();
    await button(page, 'Suivant').click();
    await field(page, 'Nom de votre boutique').fill('pris');
    // With the check failing, neither the free nor the taken message can be waited for. The
    // recorded request shows instead that the live check has used up the single failure set above.
    await eventually(requests, (list) => list.some((r) => r.path === '/auth/store-name/available'));
    await field(page, 'Nom complet *').fill('Samia Benali');
    await field(page, 'Adresse Email *').fill('samia@exemple.ma');
    await field(page, 'Numéro Téléphone (+212) *').fill('0661234567');
    await button(page, 'Étape suivante').click();
    await field(page, 'Nom d’utilisateur INSTAGRAM *').fill('samia');
    await button(page, 'Étape suivante').click();
    await button(page, 'Étape suivante').click();
    await fillSecurity(page);
    await button(page, 'Créer mon compte').click();

    // This heading belongs to step 1, so its return shows that the form moved back from the last
    // step.
    await page.getByText('Informations du compte').waitFor();
    await page.getByText('Ce nom de boutique est déjà pris').waitFor();
    await page.getByText('Nom de boutique indisponible').waitFor();
    await expectAccessible(page, 'refused shop name');
    await screenshot(page, 'register-refused-name');
  });
});
