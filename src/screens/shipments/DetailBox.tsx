import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { AppText, useText } from '../../components/kit';
import type { TextKey } from '../../i18n';
import { Colors, Styles } from '../../theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A white box of the detail screen: an icon and a bold heading over its fields. */
export function DetailBox({
  icon,
  titleTx,
  children,
}: {
  icon: IconName;
  titleTx: TextKey;
  children: ReactNode;
}) {
  return (
    <View style={[styles.box, Styles.shadow]}>
      <View style={styles.heading}>
        <MaterialCommunityIcons name={icon} size={20} color={Colors.primary} />
        <AppText
          tx={titleTx}
          font="bold"
          size={15}
          accessibilityRole="header"
          style={styles.title}
        />
      </View>
      {children}
    </View>
  );
}

/** Two fields side by side. */
export function FieldPair({ children }: { children: ReactNode }) {
  return <View style={styles.pair}>{children}</View>;
}

/**
 * A small caption in the brand red with its value below it, or (`inline`) the caption on the
 * left and the value on the right of one line.
 */
export function Field({
  captionTx,
  value,
  selectable = false,
  inline = false,
}: {
  captionTx: TextKey;
  value: string;
  selectable?: boolean;
  inline?: boolean;
}) {
  // Read out as one: the caption names the value.
  const caption = useText(captionTx);
  return (
    <View
      accessible
      accessibilityLabel={caption}
      aria-valuetext={value}
      style={inline ? styles.inline : styles.field}
    >
      <AppText tx={captionTx} size={12} color="primary" />
      <AppText size={14} selectable={selectable} style={inline && styles.inlineValue}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.white, borderRadius: 8, padding: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  title: { marginLeft: 8 },
  pair: { flexDirection: 'row', gap: 12, marginBottom: 10 },
  field: { flex: 1 },
  inline: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 3,
  },
  inlineValue: { textAlign: 'right' },
});
