import { StyleSheet } from 'react-native';

/** The looks the blocks of step 1 share. */
export const formStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    backgroundColor: '#0A5687',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white' },
  wide: { minHeight: 48, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
