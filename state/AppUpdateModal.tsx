/*
 * Draws the update dialog from the shared update state and turns button presses into calls on the
 * operations held in the same context. It keeps no state of its own: the phase picks the heading,
 * the sections and the buttons, and a press shows its effect only when the context delivers a new
 * value. Small helpers above the component work out the percentage, the sizes, the notes and the
 * heading, so the markup mostly decides what is visible. A mandatory release or a running step
 * removes both ways of dismissing the dialog.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage, type LanguageCode } from '../i18n';
import type { DownloadProgress, Release } from '../services/updates';
import { Button, colors, fill } from '../theme';
import { useAppUpdate } from './AppUpdateContext';
import type { UpdateErrorKind, UpdatePhase } from './appUpdateController';

/**
 * Taken from the component's own prop type, so an icon name that does not exist in the set fails
 * to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
type Texts = ReturnType<typeof useLanguage>['t']['update'];

const AMBER = '#b45309';
const DARK_AMBER = '#92400e';

/**
 * Returns null when the total is unknown, and callers must handle that case apart from 0%.
 * Otherwise the result is a whole number from 0 to 100: 5000000 of 20000000 gives 25, and 2500 of
 * 1000 gives 100 instead of 250.
 */
function percentOf({ written, total }: DownloadProgress): number | null {
  // Written as a negation so that NaN is caught along with zero and negative totals; `total <= 0`
  // would let NaN through.
  if (!(total > 0)) return null;
  return Math.min(100, Math.max(0, Math.round((written / total) * 100)));
}

/**
 * Uses decimal megabytes with one digit, so 24300000 becomes "24.3" in English and "24,3" in the
 * other languages. Amounts below 50000 bytes show as 0.0. The unit is added by the caller.
 */
function megabytes(bytes: number, language: LanguageCode): string {
  const value = (bytes / 1000000).toFixed(1);
  return language === 'en' ? value : value.replace('.', ',');
}

/**
 * Takes the user's language first, then French, then English, and skips empty strings as well as
 * missing entries. The result is '' when none fits, which the component uses to leave out the
 * whole notes block.
 */
function notesFor(release: Release, language: LanguageCode): string {
  const notes = release.notes ?? {};
  return [notes[language], notes.fr, notes.en].find((entry) => !!entry) ?? '';
}

/**
 * Gives the icon, colours, title and text for a phase. A null `text` tells the caller to build the
 * sentence itself, because that one needs the version number.
 */
function heading(phase: UpdatePhase, errorKind: UpdateErrorKind | null, t: Texts) {
  switch (phase) {
    case 'downloading':
      // `as const` keeps the icon as a literal type; widened to string it would no longer fit the
      // `name` prop of Ionicons.
      return {
        icon: 'cloud-download-outline',
        fg: colors.accent,
        bg: colors.accentSoft,
        title: t.downloadingTitle,
        text: t.downloadingHint,
      } as const;
    case 'ready':
      return {
        icon: 'checkmark-circle-outline',
        fg: colors.success,
        bg: colors.successLight,
        title: t.readyTitle,
        text: t.readyHint,
      } as const;
    // Shares the hint of `ready`, as the advice about Android's confirmation still applies while
    // the installer opens.
    case 'installing':
      return {
        icon: 'checkmark-circle-outline',
        fg: colors.success,
        bg: colors.successLight,
        title: t.installingTitle,
        text: t.readyHint,
      } as const;
    case 'error': {
      // Any kind other than integrity or install, null included, reads as a download failure. The
      // retry button below makes the same split by starting a download for everything but
      // `install`.
      const text =
        errorKind === 'integrity'
          ? t.errorIntegrity
          : errorKind === 'install'
            ? t.errorInstall
            : t.errorDownload;
      return {
        icon: 'alert-circle-outline',
        fg: colors.danger,
        bg: colors.dangerLight,
        title: t.errorTitle,
        text,
      } as const;
    }
    // Covers `available` and any phase without its own case.
    default:
      return {
        icon: 'rocket-outline',
        fg: colors.accent,
        bg: colors.accentSoft,
        title: t.title,
        text: null,
      } as const;
  }
}

export function AppUpdateModal() {
  const update = useAppUpdate();
  const { t, language, isRTL } = useLanguage();
  const { release, phase, errorKind, mandatory, progress } = update;
  // Stays below both hook calls, since React needs the same hooks in the same order on each
  // render. From here on `release` is known to be non-null.
  if (!release) return null;

  const texts = t.update;
  // While busy the dialog can't be dismissed, even for an optional release. During a download the
  // way out is the cancel button; while installing there is no button at all.
  const busy = phase === 'downloading' || phase === 'installing';
  // Versions, size and notes appear only in these two phases, so an error or a running download
  // leaves room for its own message.
  const offering = phase === 'available' || phase === 'ready';
  // Null for an unknown total. The bar then stands at a fixed 12% and the line below it shows just
  // the amount written.
  const percent = percentOf(progress);
  const notes = notesFor(release, language);
  const mb = (bytes: number) => `${megabytes(bytes, language)} ${texts.mb}`;
  const head = heading(phase, errorKind, texts);
  const body = head.text ?? fill(texts.body, { version: release.version });

  // Has to keep the same condition as the "later" button below, otherwise the back button could
  // close what the buttons do not let the user close. For a mandatory or busy dialog the press is
  // swallowed.
  const onBack = () => {
    if (!mandatory && !busy) update.dismiss();
  };
  const icon = (name: IconName, color: string) => <Ionicons name={name} size={18} color={color} />;

  return (
    <Modal
      visible={update.visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onBack}
      testID="app-update-dialog"
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={[styles.badge, { backgroundColor: head.bg }]}>
            <Ionicons name={head.icon} size={26} color={head.fg} />
          </View>
          <Text style={styles.title}>{head.title}</Text>
          <Text style={styles.text}>{body}</Text>

          {offering && (
            <View style={styles.versions}>
              <View style={styles.versionColumn}>
                <Text style={styles.versionLabel}>{texts.installedVersion.toUpperCase()}</Text>
                <Text style={styles.versionValue}>v{update.installed.versionName}</Text>
              </View>
              <Ionicons
                name={isRTL ? 'arrow-back' : 'arrow-forward'}
                size={18}
                color={colors.textMuted}
              />
              <View style={styles.versionColumn}>
                <Text style={styles.versionLabel}>{texts.newVersion.toUpperCase()}</Text>
                <Text style={[styles.versionValue, { color: colors.accent }]}>
                  v{release.version}
                </Text>
              </View>
            </View>
          )}

          {offering && release.bytes !== undefined && (
            <Text style={styles.size}>{`${texts.size} · ${mb(release.bytes)}`}</Text>
          )}

          {offering && notes !== '' && (
            <View style={styles.notes}>
              <Text style={styles.notesTitle}>{texts.whatsNew}</Text>
              <ScrollView style={styles.notesScroll} nestedScrollEnabled>
                <Text style={styles.notesText}>{notes}</Text>
              </ScrollView>
            </View>
          )}

          {phase === 'downloading' && (
            <View style={styles.progress}>
              <View style={styles.track}>
                <View style={[styles.bar, { width: `${percent ?? 12}%` }]} />
              </View>
              <Text style={styles.progressText}>
                {mb(progress.written) +
                  (percent === null ? '' : ` / ${mb(progress.total)} · ${percent}%`)}
              </Text>
            </View>
          )}

          {phase === 'installing' && (
            <ActivityIndicator color={colors.accent} style={styles.spinner} />
          )}

          {mandatory && (
            <View style={styles.mandatory}>
              <Ionicons name="alert-circle-outline" size={18} color={AMBER} />
              <Text style={styles.mandatoryText}>{texts.mandatory}</Text>
            </View>
          )}

          <View style={styles.buttons}>
            {phase === 'available' && (
              <Button
                title={texts.download}
                onPress={update.download}
                icon={icon('download-outline', colors.textWhite)}
              />
            )}
            {phase === 'ready' && (
              <Button
                title={texts.install}
                onPress={update.install}
                icon={icon('checkmark-circle-outline', colors.textWhite)}
              />
            )}
            {phase === 'error' && (
              <Button
                title={texts.retry}
                onPress={errorKind === 'install' ? update.install : update.download}
              />
            )}
            {phase === 'downloading' && (
              <Button title={texts.cancel} variant="outline" onPress={update.cancelDownload} />
            )}
            {(phase === 'ready' || (phase === 'error' && errorKind === 'install')) && (
              <Button
                title={texts.allowInstalls}
                variant="outline"
                onPress={update.openPermissionSettings}
                icon={icon('settings-outline', colors.accent)}
              />
            )}
            {!mandatory && !busy && (
              <Button title={texts.later} variant="ghost" onPress={update.dismiss} />
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `notesScroll` has a height limit so that long notes scroll inside their box rather than push the
 * buttons down, and `track` clips its content to keep the bar within the rounded ends.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: 20,
    padding: 22,
    alignItems: 'stretch',
  },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 14,
  },
  title: { fontSize: 18, fontWeight: '800', color: colors.text, textAlign: 'center' },
  text: {
    fontSize: 14,
    lineHeight: 20,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: 8,
  },
  versions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: colors.surfaceSubtle,
    borderRadius: 14,
    paddingVertical: 12,
    marginTop: 16,
  },
  versionColumn: { alignItems: 'center' },
  versionLabel: { fontSize: 10, fontWeight: '700', color: colors.textMuted, letterSpacing: 0.6 },
  versionValue: { fontSize: 16, fontWeight: '800', color: colors.text, marginTop: 4 },
  size: { fontSize: 12, color: colors.textSecondary, textAlign: 'center', marginTop: 10 },
  notes: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    padding: 12,
    marginTop: 12,
  },
  notesTitle: { fontSize: 13, fontWeight: '700', color: colors.text, marginBottom: 6 },
  notesScroll: { maxHeight: 130 },
  notesText: { fontSize: 13, lineHeight: 19, color: colors.textSecondary },
  progress: { marginTop: 18 },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.surfaceSubtle,
    overflow: 'hidden',
  },
  bar: { height: 8, borderRadius: 4, backgroundColor: colors.accent },
  progressText: { fontSize: 12, color: colors.textSecondary, textAlign: 'center', marginTop: 8 },
  spinner: { marginTop: 18 },
  mandatory: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.warningLight,
    borderRadius: 12,
    padding: 10,
    marginTop: 14,
  },
  mandatoryText: { flex: 1, fontSize: 12, color: DARK_AMBER, marginLeft: 8, fontWeight: '600' },
  buttons: { marginTop: 18, gap: 10 },
});
