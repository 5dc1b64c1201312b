/*
 * Draws a full-screen sheet for trying the app's sounds and the phone's notifications, and for
 * switching the in-app sound setting. Opening it rereads the notification permission and the
 * socket link into local state. A press then runs an async handler that calls a service, shows a
 * mark or line from state, and hands its removal to one shared set of timers. A broadcast also
 * goes through the system notification handler, so one press can give both a broadcast result and
 * a phone notification. Unmounting clears the timers and lowers a flag that late permission and
 * notification answers check before writing state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { notificationsApi } from '../../../services/accountApi';
import { showAlert } from '../../../services/dialogs';
import {
  displaySystemNotification,
  getNotificationPermissionStatus,
  requestNotificationPermission,
} from '../../../services/notificationChannels';
import type { NotificationKind } from '../../../services/notificationKinds';
import { socketService } from '../../../services/socket';
import { SOUND_CATALOG, soundService, type SoundCatalogEntry } from '../../../services/sounds';
import type { AppSettings } from '../../../services/storage';
import { colors } from '../../../theme/colors';
import { BroadcastCard } from './BroadcastCard';
import { PermissionCard } from './PermissionCard';
import { SentLine } from './SentLine';
import { SoundCatalogCard } from './SoundCatalogCard';
import {
  BROADCAST_DONE,
  BROADCAST_FAILED,
  BROADCAST_LINE_MS,
  BROADCAST_TITLE,
  NOTIFICATION_FAILED,
  PLAYING_MARK_MS,
  SENT_LINE_MS,
  broadcastTest,
  catalogueTitle,
  failureMessage,
  testNotification,
} from './soundTester';
import { styles } from './soundTesterStyles';
import { useBusyFlag } from '../../../kit/useBusyFlag';

export interface SoundTesterModalProps {
  visible: boolean;
  onClose: () => void;
  settings: AppSettings;
  /**
   * Takes only the changed keys. The sheet keeps no copy of the settings, so a change shows once
   * the parent passes new ones.
   */
  onUpdateSettings: (change: Partial<AppSettings>) => void;
}

const TEXTS = {
  sounds: "Sons dans l'application",
  note: "💡 Ces sons sont configurés sur les canaux haute priorité Android. Lors de réceptions de leads, commandes ou tickets, ils s'affichent automatiquement avec leur son dédié sur votre téléphone.",
};

const broadcastChannels = {
  testBroadcast: notificationsApi.testBroadcast,
  // The arrow calls the method on socketService itself, which keeps its `this`; passing the bare
  // method would lose it.
  sendBroadcastTest: (title?: string, body?: string) =>
    socketService.sendBroadcastTest(title, body),
};

export function SoundTesterModal({
  visible,
  onClose,
  settings,
  onUpdateSettings,
}: SoundTesterModalProps) {
  const insets = useSafeAreaInsets();
  // Holds the id of the one marked catalogue entry, so marking a second sound moves the mark
  // instead of adding one.
  const [playing, setPlaying] = useState<NotificationKind | null>(null);
  // Has no timer and is not reset on opening, so the last sound's name stays for as long as the
  // component is mounted.
  const [lastSound, setLastSound] = useState<string | null>(null);
  // Starts false, so the permission card shows "not allowed" until the first answer arrives.
  const [allowed, setAllowed] = useState(false);
  // Works as an on/off mark: the line shown under the button has a fixed text and appears while
  // this is non-empty.
  const [sentTitle, setSentTitle] = useState<string | null>(null);
  const broadcasting = useBusyFlag();
  const [broadcastResult, setBroadcastResult] = useState<string | null>(null);
  const [connected, setConnected] = useState(false);
  // Timers that have not fired yet. A ref keeps the same Set across renders, and changing it
  // causes no render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  // Runs a callback after a delay and keeps the timer within reach of the unmount cleanup. The
  // empty dependency list keeps this function the same across renders, which in turn keeps the
  // handlers built on it stable.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      // A fired timer leaves the set first, so the set holds pending ones only.
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    // Set here as well as in the initial value, because React's strict mode runs the cleanup and
    // then the effect again on the same refs; without this line the flag would stay false after
    // that.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Without this, a line due to vanish in 4 seconds would still call its setter after the
      // sheet is gone.
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Each opening reads the permission and the socket afresh; the sound marks stay.
  useEffect(() => {
    if (!visible) return;
    // Belongs to this one opening. If the sheet closes before the permission answer comes, the
    // cleanup turns it false and the late answer is dropped, so it can't overwrite what a newer
    // opening has read.
    let open = true;
    void getNotificationPermissionStatus().then((granted) => {
      if (open && mounted.current) setAllowed(granted);
    });
    // The sheet's state mirrors the services at each opening.
    /* eslint-disable react-hooks/set-state-in-effect */
    setSentTitle(null);
    setBroadcastResult(null);
    // A snapshot taken at opening: nothing else in the sheet sets it, so a link that drops or
    // returns later shows at the next opening.
    setConnected(socketService.isConnected());
    /* eslint-enable react-hooks/set-state-in-effect */
    return () => {
      open = false;
    };
  }, [visible]);

  const testSound = useCallback(
    async (entry: SoundCatalogEntry) => {
      // Marked before the await, so the card reacts to the press without waiting for the player.
      setPlaying(entry.id);
      setLastSound(entry.name);
      await soundService.play(entry.id, true);
      // The delay starts once play() has resolved. The mark is removed only if it still belongs to
      // this entry: with A's timer started at 0 ms and B pressed at 500 ms, A's timer fires at
      // 1200 ms, finds B's id and leaves it.
      later(PLAYING_MARK_MS, () => setPlaying((mark) => (mark === entry.id ? null : mark)));
    },
    [later],
  );

  // Serves three callers: the test button passes nothing and gets the default sale, a catalogue
  // card passes its kind and title, and a broadcast passes 'money' with its own title.
  const testSystemNotification = useCallback(
    async (kind?: NotificationKind, title?: string) => {
      const request = testNotification(kind, title, Date.now());
      // The throw below lands in the same catch as a rejected call, so both kinds of failure give
      // one alert. Since failures end here, callers can drop the promise with `void`.
      try {
        // No id means the phone showed nothing, which is a failure to report.
        if (!(await displaySystemNotification(request))) throw new Error('not shown');
        if (!mounted.current) return;
        setSentTitle(request.title);
        later(SENT_LINE_MS, () => setSentTitle(null));
      } catch {
        showAlert('Erreur', NOTIFICATION_FAILED);
      }
    },
    [later],
  );

  // Both answers are stored before the alert, so the card behind it already matches what the alert
  // says.
  const requestPermission = async () => {
    const granted = await requestNotificationPermission();
    // The user may take a long time over the system prompt, and the sheet can be gone by then.
    if (!mounted.current) return;
    setAllowed(granted);
    if (granted) {
      showAlert(
        'Succès',
        'Les notifications système KAVENTO sont maintenant autorisées sur votre téléphone.',
      );
    } else {
      showAlert(
        'Permission requise',
        'Veuillez activer les notifications pour KAVENTO dans les Paramètres Android de votre téléphone.',
      );
    }
  };

  const testBroadcast = async () => {
    // A press while a broadcast is running stops here, before it can clear the result line or send
    // a second event.
    if (!broadcasting.begin()) return;
    setBroadcastResult(null);
    try {
      // A refused server call doesn't throw here, because broadcastTest turns it into part of its
      // boolean. The catch below is for other errors, such as one thrown by the socket call.
      const delivered = await broadcastTest(broadcastChannels);
      // Not awaited, and run whichever way `delivered` went: the local notification reports its
      // own failure and holds up neither the result line nor the release of the busy flag.
      void testSystemNotification('money', BROADCAST_TITLE);
      if (delivered) {
        setBroadcastResult(BROADCAST_DONE);
        later(BROADCAST_LINE_MS, () => setBroadcastResult(null));
      } else {
        showAlert('Erreur', BROADCAST_FAILED);
      }
    } catch (error) {
      showAlert('Erreur', failureMessage(error));
    } finally {
      // Runs on success, on non-delivery and on an error alike, so the button can be used again.
      broadcasting.end();
    }
  };

  // Adapts the handler to the card's one-argument callback. Its dependency is stable, so cards get
  // the same function on each render.
  const notifyFromCard = useCallback(
    (entry: SoundCatalogEntry) => void testSystemNotification(entry.id, catalogueTitle(entry)),
    [testSystemNotification],
  );
  const playFromCard = useCallback(
    (entry: SoundCatalogEntry) => void testSound(entry),
    [testSound],
  );
  // Feeds the icon, the text and the switch from one value, so the three can't disagree.
  const soundOn = settings.soundEnabled;

  return (
    <Modal
      visible={visible}
      animationType="slide"
      accessibilityLabel="Sons & Notifications"
      onRequestClose={onClose}
    >
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.head}>
          <Ionicons name="musical-notes" size={24} color={colors.accent} />
          <View style={styles.headTexts}>
            <Text style={styles.title} accessibilityRole="header">
              Sons & Notifications
            </Text>
            <Text style={styles.subtitle}>
              Testez les sons et les notifications système sur votre téléphone
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fermer"
            onPress={onClose}
            style={styles.close}
          >
            <Ionicons name="close" size={20} color={colors.text} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          <PermissionCard allowed={allowed} onRequest={() => void requestPermission()} />

          <View style={styles.card}>
            <View style={styles.row}>
              <Ionicons name="phone-portrait-outline" size={22} color={colors.primary} />
              <View style={styles.cardTexts}>
                <Text style={styles.cardTitle}>Tester sur votre téléphone</Text>
                <Text style={styles.cardLine}>
                  Envoie une vraie notification Android (bannière en haut, son + vibreur)
                </Text>
              </View>
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={() => void testSystemNotification()}
              style={({ pressed }) => [styles.accentButton, pressed && styles.pressed]}
            >
              <Ionicons name="notifications" size={16} color="#ffffff" />
              <Text style={styles.buttonText}>Envoyer une notification test au téléphone</Text>
            </Pressable>
            {sentTitle ? (
              <SentLine text="Notification envoyée ! Regardez le haut de votre écran." />
            ) : null}
          </View>

          <BroadcastCard
            connected={connected}
            broadcasting={broadcasting.busy}
            result={broadcastResult}
            onPress={() => void testBroadcast()}
          />

          <View style={[styles.card, styles.row]}>
            <View
              style={[
                styles.iconBox,
                { backgroundColor: soundOn ? colors.accentSoft : colors.surfaceSubtle },
              ]}
            >
              <Ionicons
                name={soundOn ? 'volume-high' : 'volume-mute'}
                size={20}
                color={soundOn ? colors.accent : colors.textMuted}
              />
            </View>
            <View style={styles.cardTexts}>
              <Text style={styles.cardTitle}>{TEXTS.sounds}</Text>
              <Text style={styles.cardLine}>
                {soundOn ? 'Activé · Alertes audio en direct' : 'Désactivé · Mode silencieux'}
              </Text>
            </View>
            <Switch
              accessibilityLabel={TEXTS.sounds}
              value={soundOn}
              onValueChange={(on) => onUpdateSettings({ soundEnabled: on })}
              trackColor={{ true: colors.accent, false: '#cbd5e1' }}
            />
          </View>

          {lastSound ? (
            <View style={[styles.row, styles.lastSound]}>
              <Ionicons name="musical-note" size={16} color={colors.accent} />
              <Text style={styles.lastSoundText}>{`Dernier son joué : ${lastSound}`}</Text>
            </View>
          ) : null}

          <Text style={styles.section}>CATALOGUE DES SONS & CANAUX (6/6)</Text>
          {SOUND_CATALOG.map((entry) => (
            <SoundCatalogCard
              key={entry.id}
              entry={entry}
              playing={playing === entry.id}
              onPlay={playFromCard}
              onNotify={notifyFromCard}
            />
          ))}
          <Text style={styles.note}>{TEXTS.note}</Text>
        </ScrollView>
      </View>
    </Modal>
  );
}
