import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderLogoRight } from '../../app/headers';
import type { RootStackParamList } from '../../app/navigation/types';
import { ThreeDotMore, type MenuEntry } from '../../components';

/**
 * The right side of the screen's header: the logo, then the three-dot menu with `entries`.
 * `onChoose` may be a new function on every draw; the menu always calls the latest one.
 */
export function useHeaderMenu(
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'setOptions'>,
  entries: readonly MenuEntry[],
  onChoose: (key: string) => void,
): void {
  const latest = useRef(onChoose);
  useLayoutEffect(() => {
    latest.current = onChoose;
  });
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.right}>
          <HeaderLogoRight />
          <ThreeDotMore menuItems={entries} handleOnPressMenuItem={(key) => latest.current(key)} />
        </View>
      ),
    });
  }, [navigation, entries]);
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center' },
});
