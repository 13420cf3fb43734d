/**
 * A page that places the camera and photo controls on their own, for the browser journeys
 * (no screen of the app places them yet). It is built only into the bench build, never into
 * the app: see e2e/bench/build.mjs and the switch in the root index.ts.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useFonts } from 'expo-font';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '../../src/app/AlertHost';
import { fontAssets } from '../../src/app/fontAssets';
import * as font from '../../src/app/store/font';
import * as language from '../../src/app/store/language';
import {
  AppButton,
  ImageButton,
  ImageViewer,
  QrScanner,
  type ImageSource,
} from '../../src/components';

// Only the slices the controls read; English so the journeys read the catalogue's English texts.
const store = configureStore({
  reducer: combineReducers({ font: font.reducer, language: language.reducer }),
});
store.dispatch(language.actions.changeLanguage('EN'));

/**
 * The scanner stays placed after a read, unlike the screens that remove it in `onScanned`,
 * so a journey can watch it ignore every later code until Cancel removes it.
 */
function ScannerBench() {
  const [placed, setPlaced] = useState(false);
  const [scans, setScans] = useState<string[]>([]);
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        Scanner
      </Text>
      <AppButton
        accessibilityLabel="Open scanner"
        onPress={() => setPlaced(true)}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Open scanner</Text>
      </AppButton>
      <Text>{`Scans: ${scans.length}`}</Text>
      {scans.map((text, i) => (
        <Text key={i}>{`Scanned ${i + 1}: ${text}`}</Text>
      ))}
      {placed ? (
        <QrScanner
          onScanned={(text) => setScans((was) => [...was, text])}
          onCancel={() => setPlaced(false)}
        />
      ) : null}
    </View>
  );
}

/** A form's photo strip: appends what the camera returns, drops a tile on its ×. */
function PhotosBench() {
  const [photos, setPhotos] = useState<ImageSource[]>([]);
  const [viewing, setViewing] = useState<number | undefined>();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        Photos
      </Text>
      <ImageButton
        label="Package Photo"
        imageUrls={photos}
        handleOnTakenPhoto={(result) => {
          const uri = result.assets[0]?.uri;
          if (uri) setPhotos((was) => [...was, { uri }]);
        }}
        handleOnPressImgCrossButton={({ index }) =>
          setPhotos((was) => was.filter((_photo, i) => i !== index))
        }
        handleOnPressImage={({ index }) => setViewing(index)}
      />
      <Text>{`Photos: ${photos.length}`}</Text>
      {photos.map((photo, i) => (
        <Text key={`${i}-${photo.uri}`} numberOfLines={1}>{`Photo ${i + 1}: ${photo.uri}`}</Text>
      ))}
      <ImageViewer
        images={photos.map((photo) => ({ url: photo.uri }))}
        index={viewing}
        isVisible={viewing !== undefined}
        onClose={() => setViewing(undefined)}
      />
    </View>
  );
}

export default function ControlsBench() {
  // The app's faces, so the controls look as they do in the app.
  const [loaded, failed] = useFonts(fontAssets);
  if (!loaded && !failed) return null;
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <ScrollView contentContainerStyle={styles.page}>
          <ScannerBench />
          <PhotosBench />
        </ScrollView>
        <AlertHost />
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 24 },
  section: { gap: 8 },
  heading: { fontSize: 18, fontWeight: 'bold' },
  button: { alignSelf: 'flex-start', backgroundColor: '#FF083D', borderRadius: 5 },
  buttonText: { color: 'white' },
});
