import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MAX_FONT_SCALE, useText } from './AppText';
import { useAppSelector } from '../app/hooks';
import { TextKeys, type TextKey } from '../i18n';
import { useKeyOrText } from './controlText';
import { Colors, Styles } from '../theme';

/** The part of a screen's navigator the header uses. */
export interface BackNavigation {
  goBack: () => void;
  canGoBack?: () => boolean;
}

export interface NavHeaderProps {
  /** The title: a catalogue key, or a text. */
  titleTx?: TextKey;
  title?: string;
  /** The screen's navigator; the back arrow goes back one screen. */
  navigation?: BackNavigation | null;
  /** Shows the back arrow. */
  visibleBackBtn?: boolean;
  backIconColor?: string;
  titleColor?: string;
  /** Produces the content at the far right. */
  rightComponent?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A screen header inside the top safe area: back arrow, title, and optional right content. */
export function NavHeader({
  titleTx,
  title: givenTitle,
  navigation,
  visibleBackBtn = true,
  backIconColor = 'black',
  titleColor = Colors.textColor,
  rightComponent,
  style,
}: NavHeaderProps) {
  const font = useAppSelector((state) => state.font);
  const title = useKeyOrText(titleTx, givenTitle);
  const insets = useContext(SafeAreaInsetsContext);
  const backText = useText(TextKeys.appA11y.back);
  const goBack = () => {
    if (navigation && (navigation.canGoBack?.() ?? true)) navigation.goBack();
  };
  return (
    <View style={[styles.header, { paddingTop: insets?.top ?? 0 }, style]}>
      <View style={styles.row}>
        {visibleBackBtn ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={backText}
            onPress={goBack}
            style={styles.back}
          >
            <Ionicons name="arrow-back" size={24} color={backIconColor} />
          </Pressable>
        ) : null}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[
            Styles.navHeaderText,
            styles.title,
            { fontFamily: font.medium, color: titleColor },
            !visibleBackBtn && styles.titleAlone,
          ]}
        >
          {title ?? ''}
        </Text>
        {rightComponent ? <View style={styles.right}>{rightComponent()}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: 'white' },
  // Grows with the title when the phone's font size is large.
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 16, marginLeft: 4 },
  titleAlone: { marginLeft: 12 },
  right: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
});
