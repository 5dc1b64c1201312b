/*
 * Shows the opening page of the registration, where the user picks influencer or vendor, and links
 * to sign-in and the legal pages. It holds no selection of its own: a card press reports the role
 * through onSelect, and the cards redraw from the role the parent passes back. Its texts follow
 * the interface language, including English, unlike the form steps that come after it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LanguageCode } from '../../../i18n';
import { Button } from '../../../theme/Button';
import { colors } from '../../../theme/colors';
import { LanguagePill } from '../LanguagePill';
import { openLegalPage } from '../openLegalPage';
import { BackLink } from './BackLink';
import type { RegisterRole } from './registerForm';
import { pick, ROLE_CHOICE } from './registerTexts';

/**
 * The bundler resolves this require at build time, so the path must stay a literal string.
 */
const APP_ICON = require('../../../assets/icon.png');

export interface RoleChoiceProps {
  /**
   * The current choice, owned by the parent; it also decides which card is marked when the user
   * comes back from step 1.
   */
  role: RegisterRole;
  /**
   * Chooses the texts and is passed on to the legal pages, so those open in the same language.
   */
  lang: LanguageCode;
  onSelect: (role: RegisterRole) => void;
  /**
   * Carries no role, because onSelect has already reported it.
   */
  onNext: () => void;
  onBack: () => void;
  onSignIn: () => void;
}

type CardProps = {
  title: string;
  text: string;
  /**
   * Listing the two names in use, rather than plain string, lets the type checker catch a misspelt
   * icon.
   */
  icon: 'sparkles-outline' | 'storefront-outline';
  selected: boolean;
  onPress: () => void;
};

/**
 * One option of the radio group. The title alone is its accessibility label, so a screen reader
 * names the card without the description, and the tests find it by that title. Colours, checked
 * state and dot all derive from selected, so they cannot disagree.
 */
function RoleCard({ title, text, icon, selected, onPress }: CardProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.card, selected && styles.cardOn]}
    >
      <View style={[styles.iconBox, selected && styles.iconBoxOn]}>
        <Ionicons name={icon} size={22} color={selected ? '#ffffff' : colors.textSecondary} />
      </View>
      <View style={styles.cardText}>
        <Text style={[styles.cardTitle, selected && styles.cardTitleOn]}>{title}</Text>
        <Text style={styles.cardDescription}>{text}</Text>
      </View>
      {selected ? <View style={styles.dot} /> : null}
    </Pressable>
  );
}

/**
 * Pressing the card that is already selected reports the same role again; it does not clear the
 * choice. One of the two roles is therefore selected whenever "next" is pressed.
 */
export function RoleChoice({ role, lang, onSelect, onNext, onBack, onSignIn }: RoleChoiceProps) {
  // Looks a text up by key in the current language: t('next') gives "Suivant" for 'fr' and "Next"
  // for 'en'. Typing the key by ROLE_CHOICE turns an unknown key into a compile error.
  const t = (key: keyof typeof ROLE_CHOICE) => pick(lang, ROLE_CHOICE[key]);
  // The app's name is nested inside the title's Text, so its two colours still read as one string.
  // The welcome text brings its own trailing space, as in "Bienvenue sur ", and a space added here
  // would double it. The sign-in prompt has an explicit space instead, since JSX drops the line
  // break before the link.
  return (
    <View>
      <View style={styles.topRow}>
        <BackLink label={t('back')} onPress={onBack} />
        <LanguagePill />
      </View>
      <Image source={APP_ICON} style={styles.icon} accessibilityIgnoresInvertColors />
      <Text style={styles.title} accessibilityRole="header">
        {t('welcome')}
        <Text style={styles.navy}>Kave</Text>
        <Text style={styles.coral}>nto</Text>
      </Text>
      <Text style={styles.subtitle}>{t('subtitle')}</Text>
      <View style={styles.panel}>
        <View accessibilityRole="radiogroup" style={styles.cards}>
          <RoleCard
            title={t('influencerTitle')}
            text={t('influencerText')}
            icon="sparkles-outline"
            selected={role === 'INFLUENCER'}
            onPress={() => onSelect('INFLUENCER')}
          />
          <RoleCard
            title={t('vendorTitle')}
            text={t('vendorText')}
            icon="storefront-outline"
            selected={role === 'VENDOR'}
            onPress={() => onSelect('VENDOR')}
          />
        </View>
        <Button title={t('next')} onPress={onNext} style={styles.next} />
        <Text style={styles.signIn}>
          {t('signInPrompt')}{' '}
          <Text accessibilityRole="link" style={styles.link} onPress={onSignIn}>
            {t('signInLink')}
          </Text>
        </Text>
        <Text style={styles.legal}>
          <Text
            accessibilityRole="link"
            style={styles.legalLink}
            onPress={() => void openLegalPage('privacy', lang)}
          >
            {t('privacy')}
          </Text>
          {' · '}
          <Text
            accessibilityRole="link"
            style={styles.legalLink}
            onPress={() => void openLegalPage('terms', lang)}
          >
            {t('terms')}
          </Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * The "On" styles come second in their style arrays and override only colours. The border stays
 * 1.5 wide in both states, so a card keeps its size when selected. The dot is positioned
 * absolutely for the same reason: it appears in the corner without pushing the text. cardText
 * takes the width left beside the icon, so a long description wraps inside the card.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  icon: { width: 72, height: 72, borderRadius: 18, alignSelf: 'center', marginTop: 18 },
  title: {
    marginTop: 16,
    fontSize: 24,
    fontWeight: '800',
    color: colors.text,
    textAlign: 'center',
  },
  navy: { color: colors.primary },
  coral: { color: colors.accent },
  subtitle: { marginTop: 6, fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
  panel: {
    marginTop: 20,
    padding: 16,
    borderRadius: 20,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cards: { gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surfaceSubtle,
  },
  cardOn: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.border,
  },
  iconBoxOn: { backgroundColor: colors.accent },
  cardText: { flex: 1 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: colors.textSecondary },
  cardTitleOn: { color: colors.accent },
  cardDescription: { marginTop: 4, fontSize: 12, lineHeight: 17, color: colors.textSecondary },
  dot: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.accent,
  },
  next: { marginTop: 18 },
  signIn: { marginTop: 16, fontSize: 13, color: colors.textSecondary, textAlign: 'center' },
  link: { color: colors.accent, fontWeight: '700' },
  legal: { marginTop: 12, fontSize: 12, color: colors.textMuted, textAlign: 'center' },
  legalLink: { textDecorationLine: 'underline' },
});
