// The wizard's own words. The role choice and the code step speak French, Arabic and English;
// the form steps French and Arabic, with French for English.
type Three = { fr: string; ar: string; en: string };

/**
 * Compares the code exactly: 'ar' gives Arabic, 'en' English, and anything else, be it 'fr', an
 * empty code or 'ar-MA', gives French. It suits the records with three texts; the records further
 * down with only fr and ar do not fit its type and go with frAr from registerForm.
 */
export const pick = (lang: string, text: Three): string =>
  lang === 'ar' ? text.ar : lang === 'en' ? text.en : text.fr;

/**
 * Shared by both records of three texts, so one edit changes the back button of the role choice
 * and of the code step.
 */
const RETOUR: Three = { fr: 'Retour', ar: 'رجوع', en: 'Retour' };

/**
 * satisfies checks that no entry lacks a language while keeping the exact keys, so a misspelt
 * ROLE_CHOICE.nxt fails to compile. A plain annotation of the same record type would forget which
 * keys exist.
 */
export const ROLE_CHOICE = {
  back: RETOUR,
  welcome: { fr: 'Bienvenue sur ', ar: 'مرحباً بك في ', en: 'Welcome To ' },
  subtitle: {
    fr: 'Veuillez suivre les étapes pour continuer',
    ar: 'يرجى اتباع الخطوات للمتابعة',
    en: 'Please follow the steps to continue',
  },
  influencerTitle: {
    fr: 'Je suis Créateur / Influenceur',
    ar: 'أنا صانع محتوى / مؤثر',
    en: "I'm an Influencer",
  },
  influencerText: {
    fr: 'Monétisez votre audience, faites la promotion de produits et gagnez des commissions',
    ar: 'حققي أرباحاً من جمهورك، روجي للمنتجات، واكسبي عمولات',
    en: 'Monetize your audience, promote products, and earn commissions',
  },
  vendorTitle: {
    fr: 'Je suis Vendeur / E-commerçant',
    ar: 'أنا تاجر / بائع',
    en: "I'm a Seller",
  },
  vendorText: {
    fr: 'Produisez des produits personnalisés, gérez vos stocks et développez vos ventes',
    ar: 'أنتج منتجات مخصصة، أدر مخزونك وضاعف مبيعاتك',
    en: 'Produce custom products, manage inventory, and grow your sales',
  },
  next: { fr: 'Suivant', ar: 'التالي', en: 'Next' },
  signInPrompt: {
    fr: 'Vous avez déjà un compte ?',
    ar: 'لديك حساب بالفعل؟',
    en: 'Already have an account?',
  },
  signInLink: { fr: 'Se connecter', ar: 'تسجيل الدخول', en: 'Sign In' },
  privacy: { fr: 'Politique de confidentialité', ar: 'سياسة الخصوصية', en: 'Privacy Notice' },
  terms: { fr: 'Conditions Générales', ar: 'شروط الاستخدام', en: 'Terms of Service' },
} satisfies Record<string, Three>;

/**
 * The type requires en in each entry, so where the English screen shows French, as in changeEmail,
 * the French text is repeated there.
 */
export const CODE_STEP = {
  back: RETOUR,
  title: { fr: 'Vérifiez votre email', ar: 'تحقق من بريدك الإلكتروني', en: 'Verify Your Email' },
  description: {
    fr: 'Nous avons envoyé un code de vérification à :',
    ar: 'لقد أرسلنا رمز التحقق المكون من 6 أرقام إلى:',
    en: 'We sent a 6-digit verification code to:',
  },
  verify: {
    fr: 'Vérifier le code',
    ar: 'التحقق من الرمز وتفعيل الحساب',
    en: 'Verify & Activate Account',
  },
  resendPrompt: {
    fr: "Vous n'avez pas reçu le code ?",
    ar: 'لم تتلقَ الرمز؟',
    en: "Didn't receive the code?",
  },
  resend: { fr: 'Renvoyer', ar: 'إعادة إرسال الرمز', en: 'Resend code' },
  changeEmail: {
    fr: 'Modifier l’adresse email',
    ar: 'تعديل البريد الإلكتروني',
    en: 'Modifier l’adresse email',
  },
} satisfies Record<string, Three>;

/**
 * Has the same fallback as pick but builds its text around a number, so it cannot be a record
 * entry. The seconds are inserted as given, with no rounding or lower limit: 45 gives 'Resend in
 * 45s' in English and 'Renvoyer dans 45s' in French.
 */
export function countdownText(lang: string, seconds: number): string {
  if (lang === 'ar') return `إعادة الإرسال خلال ${seconds} ثانية`;
  if (lang === 'en') return `Resend in ${seconds}s`;
  return `Renvoyer dans ${seconds}s`;
}

/**
 * Steps 1, 3 and 4 have one label for both roles; step 2 differs, so its key carries the role:
 * vendor2 or influencer2.
 */
export const STEP_LABELS = {
  1: { fr: 'Compte', ar: 'الحساب' },
  vendor2: { fr: 'Activité', ar: 'النشاط' },
  influencer2: { fr: 'Social', ar: 'التواصل' },
  3: { fr: 'Profil', ar: 'الاستبيان' },
  4: { fr: 'Sécurité', ar: 'الأمان' },
} as const;

/**
 * as const makes the texts read-only to the compiler and keeps them as literal types; nothing is
 * frozen at run time.
 */
export const FORM = {
  previousStep: { fr: 'Étape précédente', ar: 'السابق' },
  changeRole: { fr: 'Changer de rôle', ar: 'تغيير الحساب' },
  influencerBadge: { fr: 'Créateur', ar: 'حساب صانع محتوى' },
  vendorBadge: { fr: 'Vendeur', ar: 'حساب تاجر' },
  nextStep: { fr: 'Étape suivante', ar: 'متابعة' },
  createAccount: { fr: 'Créer mon compte', ar: 'إنشاء حسابي' },
} as const;

/**
 * Keyed by subject and not by step number, because the subject of a step can depend on the role:
 * step 2 is about social accounts for an influencer and about the activity for a seller.
 */
export const STEP_HEADINGS = {
  account: {
    title: { fr: 'Informations du compte', ar: 'المعلومات الشخصية' },
    subtitle: {
      fr: 'Renseignez vos coordonnées pour créer votre espace KAVENTO.',
      ar: 'أدخل اسمك وبيانات التواصل لإنشاء الحساب',
    },
  },
  activity: {
    title: { fr: 'Activité E-commerce', ar: 'معلومات النشاط التجاري' },
    subtitle: {
      fr: 'Aidez-nous à adapter notre logistique à votre rythme.',
      ar: 'ساعدنا في تجهيز لوجستيك مخصص لمشروعك',
    },
  },
  social: {
    title: { fr: 'Vos Réseaux Sociaux', ar: 'حسابات التواصل الاجتماعي' },
    subtitle: {
      fr: 'Indiquez les plateformes sur lesquelles vous publiez.',
      ar: 'حدد المنصات التي تنشط بها لمراجعة طلبك',
    },
  },
  niches: {
    title: { fr: 'Objectifs & Niches', ar: 'الأهداف والأولويات' },
    subtitle: {
      fr: 'Sélectionnez les catégories de produits qui vous intéressent.',
      ar: 'حدد المجالات التي تهمك في منصة KAVENTO',
    },
  },
  audience: {
    title: { fr: 'Votre Audience & Style', ar: 'معلومات الجمهور والخبرة' },
    subtitle: {
      fr: 'Précisez votre portée pour vous proposer les meilleures offres.',
      ar: 'اختر حجم متابعيك ونوع المحتوى المفضل',
    },
  },
  security: {
    title: { fr: 'Sécurité du compte', ar: 'تعيين كلمة المرور' },
    subtitle: {
      fr: 'Choisissez un mot de passe sécurisé pour finaliser l’inscription.',
      ar: 'اختر كلمة مرور قوية لحماية حسابك',
    },
  },
} as const;

/**
 * There is no en entry to read here; frAr gives the French text for any language but Arabic.
 */
export const FAILURES = {
  register: { fr: 'Erreur lors de la création du compte.', ar: 'فشل إنشاء الحساب' },
  verify: { fr: 'Code invalide ou expiré.', ar: 'رمز التحقق غير صحيح أو منتهي الصلاحية.' },
  resend: { fr: 'Erreur lors du renvoi du code.', ar: 'فشل إعادة إرسال الرمز' },
} as const;

/**
 * Two alerts share this record: activation has a title, a text and the signIn label, a resent code
 * only a title and a text.
 */
export const ALERTS = {
  activatedTitle: { fr: 'Compte activé avec succès !', ar: 'تم تفعيل حسابك بنجاح!' },
  activatedText: {
    fr: 'Vous pouvez désormais vous connecter à votre compte.',
    ar: 'يمكنك الآن تسجيل الدخول بحسابك الجديد والبدء في استخدام كافينتو.',
  },
  signIn: { fr: 'Se connecter', ar: 'تسجيل الدخول' },
  resentTitle: { fr: 'Succès', ar: 'نجاح' },
  resentText: {
    fr: 'Le code de vérification a été renvoyé avec succès.',
    ar: 'تم إعادة إرسال رمز التحقق بنجاح إلى بريدك الإلكتروني.',
  },
} as const;
