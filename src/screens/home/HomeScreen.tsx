import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppSelector } from '../../app/hooks';
import { t, TextKeys } from '../../i18n';
import { Colors, Fonts } from '../../theme';

/** The Home tab: the welcome line for now; the dashboard grows here. */
export function HomeScreen() {
  const language = useAppSelector((state) => state.language.language);
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.welcome}>
        <Text style={styles.welcomeText1}>{t(TextKeys.homeScreen.welcomeText1, language)}</Text>
        <Text style={styles.welcomeText2} accessibilityRole="header">
          {t(TextKeys.homeScreen.welcomeText2, language)}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  welcome: { padding: 20 },
  welcomeText1: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.textColor },
  welcomeText2: { fontFamily: Fonts.bold, fontSize: 20, color: Colors.primary },
});
