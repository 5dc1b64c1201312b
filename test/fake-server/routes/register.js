// @ts-check
// Registration: the shop-name check, both sign-ups and the e-mail code.
// Every code is VERIFICATION_CODE; a new code may be asked for once the cooldown has passed.

const VERIFICATION_CODE = '123456';
const RESEND_COOLDOWN_SECONDS = 60;

const RESERVED = ['admin', 'api', 'www', 'kavento', 'support'];
const BLOCKED_WORDS = ['arnaque', 'scam'];
const TAKEN = ['pris', 'boutique-prise'];
const NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;

const STORE_NAME_REFUSALS = {
  required: 'Le nom de boutique est requis',
  length: 'Le nom de boutique doit faire entre 3 et 30 caractères',
  invalid: 'Le nom de boutique contient des caractères interdits',
  reserved: 'Ce nom de boutique est réservé',
  blocked: 'Ce nom de boutique contient un mot interdit',
  taken: 'Ce nom de boutique est déjà pris',
};
const USED_EMAIL = 'Cette adresse email est déjà utilisée';

function text(value) {
  return typeof value === 'string' ? value.trim() : '';
}

/** @returns {string | null} the reason a shop name cannot be used, or null when it is free. */
function storeNameReason(state, name) {
  if (!name) return 'required';
  if (name.length < 3 || name.length > 30) return 'length';
  if (!NAME.test(name)) return 'invalid';
  if (RESERVED.includes(name)) return 'reserved';
  if (BLOCKED_WORDS.some((word) => name.includes(word))) return 'blocked';
  // A sign-up still waiting for its code holds no name, so its user can go back and change it.
  const used = TAKEN.includes(name) || state.users.some((u) => u.subdomain === name);
  return used ? 'taken' : null;
}

const REQUIRED = ['storeName', 'fullName', 'email', 'phone', 'password'];

function refuse(status, message, errors) {
  return { status, body: errors ? { message, errors } : { message } };
}

function register(role) {
  return ({ state, body }) => {
    const fields = body && typeof body === 'object' ? body : {};
    const missing = REQUIRED.filter((key) => !text(fields[key]));
    if (missing.length > 0) {
      return refuse(
        400,
        'Données d’inscription incomplètes',
        missing.map((key) => ({ msg: `Le champ ${key} est requis`, path: key })),
      );
    }
    if (fields.cguAccepted !== true || !text(fields.turnstileToken)) {
      return refuse(400, 'Vérification de sécurité échouée');
    }
    const email = text(fields.email).toLowerCase();
    if (state.users.some((u) => u.email === email)) {
      return refuse(409, USED_EMAIL, [{ msg: USED_EMAIL, path: 'email' }]);
    }
    // A new sign-up with the same e-mail replaces the one still waiting for its code.
    state.registrations = state.registrations.filter((r) => r.email !== email);
    const reason = storeNameReason(state, fields.storeName);
    if (reason) {
      return refuse(409, 'Nom de boutique indisponible', [
        { msg: STORE_NAME_REFUSALS[reason], param: 'storeName' },
      ]);
    }
    state.registrations.push({ role, email, body: fields, sentAt: Date.now() });
    return {
      status: 201,
      body: { message: 'Compte créé, vérifiez votre email', data: { email, role } },
    };
  };
}

function pendingOf(state, body) {
  const email = text(body?.email).toLowerCase();
  return state.registrations.find((r) => r.email === email);
}

function verifyEmail({ state, body }) {
  const pending = pendingOf(state, body);
  if (!pending) return refuse(404, 'Aucune inscription en attente pour cet email');
  if (text(body?.otp) !== VERIFICATION_CODE) return refuse(400, 'Code de vérification incorrect');
  const { storeName, fullName, phone, password } = pending.body;
  const id = Math.max(0, ...state.users.map((u) => Number(u.id) || 0)) + 1;
  state.users.push({
    id,
    uuid: `u-registered-${id}`,
    email: pending.email,
    fullName,
    role: pending.role,
    ...(pending.role === 'VENDOR' ? { mode: 'SELLER' } : {}),
    subdomain: storeName,
    phone,
    password,
  });
  state.registrations = state.registrations.filter((r) => r !== pending);
  return { status: 200, body: { message: 'Email vérifié, compte activé' } };
}

function resendOtp({ state, body }) {
  const pending = pendingOf(state, body);
  if (!pending) return refuse(404, 'Aucune inscription en attente pour cet email');
  const waited = (Date.now() - pending.sentAt) / 1000;
  const cooldown = state.otpCooldownSeconds;
  if (waited < cooldown) {
    return {
      status: 429,
      body: {
        message: 'Veuillez patienter avant de demander un nouveau code.',
        remainingSeconds: Math.ceil(cooldown - waited),
      },
    };
  }
  pending.sentAt = Date.now();
  return { status: 200, body: { message: 'Code renvoyé' } };
}

/** @type {Array<any>} */
const routes = [
  {
    method: 'GET',
    path: '/auth/store-name/available',
    public: true,
    handler: ({ state, query }) => {
      const reason = storeNameReason(state, text(query.name));
      return { status: 200, body: reason ? { available: false, reason } : { available: true } };
    },
  },
  { method: 'POST', path: '/auth/register', public: true, handler: register('VENDOR') },
  {
    method: 'POST',
    path: '/auth/register-influencer',
    public: true,
    handler: register('INFLUENCER'),
  },
  { method: 'POST', path: '/auth/verify-email', public: true, handler: verifyEmail },
  { method: 'POST', path: '/auth/resend-otp', public: true, handler: resendOtp },
];

function init(state) {
  state.registrations = [];
  state.otpCooldownSeconds = RESEND_COOLDOWN_SECONDS;
}

const control = {
  // POST /__control/otp-cooldown {seconds}: how long a new code is refused after the last one.
  'otp-cooldown'(state, body) {
    state.otpCooldownSeconds = Number(body?.seconds) || 0;
    return { seconds: state.otpCooldownSeconds };
  },
};

module.exports = { routes, init, control, VERIFICATION_CODE };
