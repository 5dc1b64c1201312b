/*
 * Lists the questions of the wizard with their pills, and the name and colour of each social
 * platform. An option's key is the value the form keeps and the request carries, while fr and ar
 * are only shown. The defaults in initialRegisterForm must therefore stay among these keys:
 * '50k_100k', for instance, is a key of FOLLOWERS. The platform table takes its keys from
 * SocialPlatform instead.
 */
import type { SocialPlatform } from './registerForm';

// A pill of a choice: its key, and its French and Arabic labels (the same when there is one).
export interface ChoiceOption {
  key: string;
  fr: string;
  ar: string;
}

export interface ChoiceQuestion {
  fr: string;
  ar: string;
  options: readonly ChoiceOption[];
}

/**
 * The label doubles as the key, so rewording one of these pills also changes the value sent to the
 * server.
 */
const same = (label: string): ChoiceOption => ({ key: label, fr: label, ar: label });
/**
 * For a stable key under a label shared by both languages; the label can change without touching
 * the value sent.
 */
const keyed = (key: string, label: string): ChoiceOption => ({ key, fr: label, ar: label });

export const SELLING_ONLINE: ChoiceQuestion = {
  fr: 'Vendez-vous déjà en ligne ?',
  ar: 'هل تبيع عبر الإنترنت حالياً؟',
  options: [
    { key: 'YES', fr: 'Oui', ar: 'نعم' },
    { key: 'NO', fr: 'Non', ar: 'لا' },
  ],
};

export const BUDGET: ChoiceQuestion = {
  fr: 'Budget prévu pour démarrer',
  ar: 'ميزانية بدء المشروع',
  options: ['1,000 - 5,000 DH', '5,000 - 20,000 DH', '20,000 DH+'].map(same),
};

export const ORDERS_PER_DAY: ChoiceQuestion = {
  fr: 'Commandes expédiées par jour',
  ar: 'عدد الطلبات اليومية المستهدفة',
  options: ['1-10', '11-50', '51-200', '200+'].map(same),
};

export const TOTAL_SPEND: ChoiceQuestion = {
  fr: 'Dépenses publicitaires estimées',
  ar: 'ميزانية الإعلانات',
  options: ['< 5,000 DH', '5,000 - 20,000 DH', '20,000 DH+'].map(same),
};

export const NICHES: ChoiceQuestion = {
  fr: 'Niches de produits',
  ar: 'المجالات المهتم بها',
  options: [
    { key: 'Beauty', fr: 'Beauté & Cosmétiques', ar: 'التجميل' },
    { key: 'Electronics', fr: 'Électronique', ar: 'الإلكترونيات' },
    { key: 'Home', fr: 'Maison & Déco', ar: 'المنزل' },
    { key: 'Health', fr: 'Santé & Bien-être', ar: 'الصحة' },
    { key: 'Fashion', fr: 'Mode & Accessoires', ar: 'الموضة' },
  ],
};

export const PRIORITIES: ChoiceQuestion = {
  fr: 'Vos priorités principales',
  ar: 'أولوياتك من KAVENTO',
  options: [
    keyed('logistics', 'Logistique Dravelo'),
    keyed('call_center', 'Centre d’appel'),
    keyed('cod', 'Encaissement COD rapide'),
    keyed('more_products', 'Catalogue produits gagnants'),
  ],
};

export const FOLLOWERS: ChoiceQuestion = {
  fr: 'Nombre d’abonnés principal',
  ar: 'عدد المتابعين',
  options: [
    keyed('5k_50k', '5k - 50k'),
    keyed('50k_100k', '50k - 100k'),
    keyed('100k_500k', '100k - 500k'),
    keyed('1m_plus', '+1 Million'),
  ],
};

export const CONTENT_TYPES: ChoiceQuestion = {
  fr: 'Type de contenu',
  ar: 'نوع المحتوى',
  options: [
    keyed('lifestyle', 'Lifestyle & Vlogs'),
    keyed('beauty', 'Beauté & Mode'),
    keyed('comedy', 'Humour & Divertissement'),
    keyed('tech', 'Tech & Astuces'),
  ],
};

/**
 * The Record type demands an entry for each SocialPlatform, so a platform added there does not
 * compile until it has a name and colour here.
 */
export const PLATFORM_LOOK: Readonly<Record<SocialPlatform, { name: string; color: string }>> = {
  instagram: { name: 'Instagram', color: '#E1306C' },
  tiktok: { name: 'TikTok', color: '#000000' },
  facebook: { name: 'Facebook', color: '#1877F2' },
  youtube: { name: 'YouTube', color: '#FF0000' },
  snapchat: { name: 'Snapchat', color: '#eab308' },
};
