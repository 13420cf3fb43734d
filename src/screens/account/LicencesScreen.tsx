/*
 * Shows a scrolling list of the fonts, data and packages in this build, each with its licence. The
 * bundled JSON covers several platforms; a filter keeps the entries that name the current one and
 * trims them to the fields drawn here. What remains becomes the titled sections of one list, and a
 * section with no entries is dropped with its heading.
 */
import { Platform, SectionList, StyleSheet, View } from 'react-native';

import { AppText, Screen, useTexts } from '../../components/kit';
import licences from '../../data/licences.json';
import { TextKeys } from '../../i18n';
import { Colors } from '../../theme';

/** One package or font as the licence list holds it (written by scripts/licences.mjs). */
interface Entry {
  /**
   * For a font this is its family name, as the JSON entry for a font has no field of this name
   * copied here.
   */
  name: string;
  /**
   * Filled for packages only; for fonts and data the row leaves the version line out.
   */
  version?: string;
  licence: string;
}

/** The entries this build ships: the phones' list on a phone, the browser's in a browser. */
export function shippedHere(
  list: typeof licences,
  platform: string = Platform.OS,
): { fonts: Entry[]; data: Entry[]; packages: Entry[] } {
  // An entry marked only for "web" is kept when the platform is "web" and dropped for "android".
  const here = (platforms: string[]) => platforms.includes(platform);
  // The order of the JSON is kept, and the platform lists are left behind.
  return {
    fonts: list.fonts
      .filter((font) => here(font.platforms))
      .map((font) => ({ name: font.family, licence: font.licence })),
    data: list.data
      .filter((entry) => here(entry.platforms))
      .map(({ name, licence }) => ({ name, licence })),
    packages: list.packages
      .filter((entry) => here(entry.platforms))
      .map(({ name, version, licence }) => ({ name, version, licence })),
  };
}

/**
 * Defined outside the screen so that it stays the same component between renders; an inline one
 * would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** The open-source packages and fonts inside this build, each with its licence. */
export function LicencesScreen() {
  const text = useTexts();
  const { fonts, data, packages } = shippedHere(licences);
  // Fonts come first, then data, then packages. On Android the data list is empty, so its heading
  // would stand over nothing without the filter.
  const sections = [
    { title: text(TextKeys.licencesScreen.fonts), data: fonts },
    { title: text(TextKeys.licencesScreen.data), data },
    { title: text(TextKeys.licencesScreen.packages), data: packages },
  ].filter((section) => section.data.length > 0);
  // The row key joins name and version, so two versions of one package stay distinct; an entry
  // without a version ends in a bare "@".
  return (
    <Screen>
      <SectionList
        sections={sections}
        keyExtractor={(entry) => `${entry.name}@${entry.version ?? ''}`}
        ListHeaderComponent={
          <AppText tx={TextKeys.licencesScreen.intro} size={13} style={styles.intro} />
        }
        renderSectionHeader={({ section }) => (
          <AppText accessibilityRole="header" font="medium" size={15} style={styles.section}>
            {section.title}
          </AppText>
        )}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <View style={styles.name}>
              <AppText fixedFace size={14}>
                {item.name}
              </AppText>
              {item.version ? (
                <AppText size={12} color="fadedText">
                  {text(TextKeys.licencesScreen.version, { version: item.version })}
                </AppText>
              ) : null}
            </View>
            <AppText fixedFace size={13} style={styles.licence}>
              {item.licence}
            </AppText>
          </View>
        )}
        ItemSeparatorComponent={Separator}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.content}
      />
    </Screen>
  );
}

/**
 * A licence takes at most 45% of the row and wraps beyond that, while the name fills the remaining
 * width.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  intro: { paddingVertical: 15 },
  section: { paddingTop: 15, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    gap: 10,
    backgroundColor: Colors.white,
  },
  name: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.borderColor },
  licence: { flexShrink: 0, maxWidth: '45%', textAlign: 'right' },
});
