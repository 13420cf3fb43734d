import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '../../components/kit';
import { TextKeys, type LanguageCode } from '../../i18n';
import { Colors } from '../../theme';

/** The language the button switches to. */
export const otherLanguage = (language: LanguageCode): LanguageCode =>
  language === 'MM' ? 'EN' : 'MM';

/** Yellow, green and red bands with the white star. */
function MyanmarFlag() {
  return (
    <View style={styles.flag}>
      <View style={[styles.band, { backgroundColor: Colors.flagMyanmarYellow }]} />
      <View style={[styles.band, { backgroundColor: Colors.flagMyanmarGreen }]} />
      <View style={[styles.band, { backgroundColor: Colors.flagMyanmarRed }]} />
      <View style={styles.star}>
        <Ionicons name="star" size={14} color={Colors.white} />
      </View>
    </View>
  );
}

/** A plain drawing of the Union flag: blue field with the white and red crosses. */
function EnglishFlag() {
  return (
    <View style={[styles.flag, { backgroundColor: Colors.flagUnionBlue }]}>
      <View style={[styles.crossH, { height: 8, backgroundColor: Colors.white }]} />
      <View style={[styles.crossV, { width: 8, backgroundColor: Colors.white }]} />
      <View style={[styles.crossH, { height: 4, backgroundColor: Colors.flagUnionRed }]} />
      <View style={[styles.crossV, { width: 4, backgroundColor: Colors.flagUnionRed }]} />
    </View>
  );
}

/** Shows the flag of the current language; a press switches to the other one. */
export function LanguageButton({
  language,
  onChange,
}: {
  language: LanguageCode;
  onChange: (language: LanguageCode) => void;
}) {
  const text = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text(TextKeys.appAlerts.changeLanguage)}
      accessibilityValue={{
        text: text(language === 'MM' ? TextKeys.appAlerts.myanmar : TextKeys.appAlerts.english),
      }}
      onPress={() => onChange(otherLanguage(language))}
      style={styles.button}
    >
      {language === 'MM' ? <MyanmarFlag /> : <EnglishFlag />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  flag: {
    width: 32,
    height: 22,
    borderRadius: 3,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: Colors.flagEdge,
    justifyContent: 'center',
    alignItems: 'center',
  },
  band: { width: '100%', flex: 1 },
  star: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  crossH: { position: 'absolute', left: 0, right: 0 },
  crossV: { position: 'absolute', top: 0, bottom: 0 },
});
