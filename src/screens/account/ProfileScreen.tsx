import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useState, type ComponentProps } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { profileRows, type ProfileRowKind } from './profileRows';
import { useAppSelector } from '../../app/hooks';
import { AppButton, HeaderLogo, QrCodeModal } from '../../components';
import { AppText, Screen, useTexts } from '../../components/kit';
import { GradientQrCode } from '../../components/QrCode';
import { TextKeys, type TextKey } from '../../i18n';
import { Colors, Styles } from '../../theme';

const ROW_ICONS: Record<ProfileRowKind, ComponentProps<typeof Ionicons>['name']> = {
  business: 'briefcase',
  phone: 'call',
  email: 'mail',
  address: 'location',
  remark: 'chatbox-ellipses',
};

const ROW_LABELS: Record<ProfileRowKind, TextKey> = {
  business: TextKeys.appAlerts.businessName,
  phone: TextKeys.appAlerts.phone,
  email: TextKeys.appAlerts.email,
  address: TextKeys.addAndUpdateLocationScreen.address,
  remark: TextKeys.appAlerts.remark,
};

const CODE_SIZE = 100;
/** Room at the end of the list so the floating tab bar leaves the button uncovered. */
const TAB_BAR_ROOM = 80;
const SHEET_OFFSET = 50;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The signed-in customer: reference as text and QR code, contact details, their locations. */
export function ProfileScreen() {
  const navigation = useNavigation();
  const isSignedIn = useAppSelector((state) => state.auth.isSignedIn);
  const user = useAppSelector((state) => state.auth.user);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [qrOpen, setQrOpen] = useState(false);
  const text = useTexts();

  if (!isSignedIn || !user) return null;

  const ref = textOf(user.ref);
  const referenceText = text(TextKeys.appAlerts.customerReference);
  const headerHeight = height / 5;

  return (
    <Screen background="primary" statusBarStyle="light">
      <View style={[styles.sheet, { top: headerHeight + SHEET_OFFSET }]} />
      <View style={[styles.header, { height: headerHeight, paddingTop: insets.top }]}>
        <AppText
          accessibilityRole="header"
          tx={TextKeys.appHeaders.profile}
          font="medium"
          size={16}
          color="white"
        />
        <HeaderLogo logoStyle={{ tintColor: Colors.white }} />
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ref ? `${referenceText} ${ref}` : referenceText}
        accessibilityHint={text(TextKeys.appAlerts.showsQrLarger)}
        onPress={() => setQrOpen(true)}
        style={styles.card}
      >
        <View style={styles.code}>
          {ref ? <GradientQrCode value={ref} size={CODE_SIZE} /> : null}
        </View>
        <AppText font="medium" size={14} style={styles.ref}>
          {ref}
        </AppText>
      </Pressable>
      <AppText font="bold" size={16} style={styles.name}>
        {textOf(user.name)}
      </AppText>

      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {profileRows(user).map((row) => (
          <View
            key={row.kind}
            style={styles.row}
            accessible
            accessibilityLabel={`${text(ROW_LABELS[row.kind])}: ${row.text}`}
          >
            <Ionicons name={ROW_ICONS[row.kind]} size={16} color={Colors.primary} />
            <AppText size={14} style={[styles.rowText, breakLongWords]}>
              {row.text}
            </AppText>
          </View>
        ))}
        <AppButton
          accessibilityLabelTx={TextKeys.profileScreen.yourLocation}
          onPress={() => navigation.navigate('Location')}
          style={styles.locations}
        >
          <View style={styles.locationsInner}>
            <Ionicons name="location-outline" size={18} color={Colors.primary} />
            <AppText
              tx={TextKeys.profileScreen.yourLocation}
              font="medium"
              size={14}
              color="primary"
              style={styles.locationsText}
            />
          </View>
        </AppButton>
      </ScrollView>

      <QrCodeModal isOpen={qrOpen} qrData={ref} onClosed={() => setQrOpen(false)} />
    </Screen>
  );
}

// An e-mail or a long address has no space to wrap at; phones break such words themselves,
// the browser only when asked.
const breakLongWords = Platform.select<TextStyle>({
  web: { wordBreak: 'break-word' } as TextStyle,
  default: {},
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
  },
  card: {
    ...Styles.shadow,
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: 14,
  },
  code: { width: CODE_SIZE, height: CODE_SIZE },
  ref: { marginTop: 8 },
  name: { marginTop: 12, textAlign: 'center' },
  list: { flex: 1, marginTop: 10 },
  listContent: { paddingHorizontal: 30, paddingBottom: TAB_BAR_ROOM },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowText: { flex: 1, marginLeft: 12 },
  locations: {
    height: 45,
    marginTop: 16,
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 8,
    padding: 0,
  },
  locationsInner: { flexDirection: 'row', alignItems: 'center' },
  locationsText: { marginLeft: 8 },
});
