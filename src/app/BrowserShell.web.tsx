/**
 * What the browser build adds around the app: the page's language follows the app's (screen
 * readers, hyphenation and the browser's translate offer read it), the service worker is
 * started once the app has drawn, and a new version is offered in a bar at the foot of the
 * page until the customer takes it or puts it off to the next launch.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '../components/AppButton';
import { AppText, useText } from '../components/AppText';
import { TextKeys, type LanguageCode } from '../i18n';
import { log } from '../services/log';
import { startServiceWorker, subscribeUpdate, takeUpdate } from '../services/serviceWorker.web';
import { Colors } from '../theme';
import { useAppSelector } from './hooks';

/** The BCP 47 tag of each of the app's languages. */
export const PAGE_LANGUAGE: Record<LanguageCode, string> = { MM: 'my', EN: 'en' };

function usePageLanguage(): void {
  const language = useAppSelector((state) => state.language.language);
  useEffect(() => {
    document.documentElement.lang = PAGE_LANGUAGE[language];
  }, [language]);
}

function UpdateBar({ onLater }: { onLater: () => void }) {
  const laterLabel = useText(TextKeys.appA11y.close);
  return (
    <View style={styles.bar} accessibilityRole="alert" testID="update-prompt">
      <AppText tx={TextKeys.appAlerts.newVersion} font="medium" size={14} color="white" />
      <View style={styles.actions}>
        <AppButton
          tx={TextKeys.appAlerts.reloadNewVersion}
          textProps={{ font: 'medium', size: 14, color: 'primary' }}
          onPress={takeUpdate}
          style={styles.reload}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={laterLabel}
          onPress={onLater}
          style={styles.later}
        >
          <Ionicons name="close" size={22} color={Colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

export function BrowserShell() {
  usePageLanguage();
  const [waiting, setWaiting] = useState(false);
  const [later, setLater] = useState(false);

  useEffect(() => subscribeUpdate(setWaiting), []);
  useEffect(() => {
    startServiceWorker().catch((error: unknown) =>
      log.warn('the service worker could not be registered', error),
    );
  }, []);

  if (!waiting || later) return null;
  return <UpdateBar onLater={() => setLater(true)} />;
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 76,
    minHeight: 56,
    paddingLeft: 16,
    paddingRight: 4,
    borderRadius: 8,
    backgroundColor: Colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  reload: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 12,
    borderRadius: 5,
    backgroundColor: Colors.white,
  },
  later: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
