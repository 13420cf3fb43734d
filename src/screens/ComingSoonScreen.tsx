import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import type { RootStackParamList } from '../app/navigation/types';

type Props = NativeStackScreenProps<RootStackParamList, 'ComingSoonScreen'>;

/** Stands in for a feature that is not offered yet. */
export function ComingSoonScreen({ navigation, route }: Props) {
  const bold = useAppSelector((state) => state.font.bold);
  const headerTitle = route.params?.headerTitle || 'Booking';

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle });
  }, [navigation, headerTitle]);

  return (
    <View style={styles.screen}>
      <Text style={[styles.text, { fontFamily: bold }]}>Coming Soon</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: 'rgba(0,0,0,0.5)' },
});
