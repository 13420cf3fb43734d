import { StyleSheet, View } from 'react-native';

/** The white page a route shows until its screen is built. */
export function BlankScreen() {
  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
