import Ionicons from '@expo/vector-icons/Ionicons';
import { StackActions } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { PickupApi, type ContactInfo, type PickupDetail } from './PickupApi';
import {
  CANCEL_FAILED_MESSAGE,
  CANCELLED_MESSAGE,
  contactNumbers,
  DETAIL_FAILED_MESSAGE,
  menuKeys,
  photoList,
  stateWords,
  timeRangeText,
  type MenuKey,
} from './pickupDetail';
import { pickupAddressText } from './pickupList';
import { HeaderLogoRight, HeaderTitleLeft } from '../../app/headers';
import { useAppSelector } from '../../app/hooks';
import { USE_NATIVE_DRIVER } from '../../app/nativeDriver';
import type { ScreenProps } from '../../app/navigation/types';
import {
  ConfirmationToCancel,
  ImageButton,
  ImageViewer,
  Loading,
  NetworkError,
  Snackbar,
  ThreeDotMore,
  type MenuEntry,
} from '../../components';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { AppText, Screen, useHardwareBack, useText } from '../../components/kit';
import { t, TextKeys, type LanguageCode, type TextKey } from '../../i18n';
import { log } from '../../services/log';
import { isInternetConnected } from '../../services/network';
import { PhoneService } from '../../services/PhoneService';
import { Colors, Styles } from '../../theme';
import { loadFailureMessage, OFFLINE_MESSAGE } from '../shared/shipmentMessages';
import { codeText, STATE_KEYS } from '../shared/stateText';
import { waybillDateText } from '../shared/waybillFormat';

type Props = ScreenProps<'PickupDetail'>;

/** A confirmed cancellation waits this long, so the dialog is gone before the busy layer. */
const CANCEL_DELAY_MS = 600;

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const ENTRY: Record<MenuKey, { label: TextKey; icon: IconName }> = {
  refresh: { label: TextKeys.appA11y.refresh, icon: 'refresh' },
  cancel: { label: TextKeys.appHome.cancel, icon: 'close-circle-outline' },
  contact: { label: TextKeys.appPickups.contact, icon: 'phone-outline' },
  waybills: { label: TextKeys.appPickups.waybills, icon: 'file-document-multiple-outline' },
};

const menuEntry = (key: MenuKey, language: LanguageCode): MenuEntry => ({
  key,
  label: t(ENTRY[key].label, language),
  icon: <MaterialCommunityIcons name={ENTRY[key].icon} size={20} color={Colors.textColor} />,
});

async function connected(): Promise<boolean> {
  try {
    return await isInternetConnected();
  } catch {
    return false;
  }
}

interface Notice {
  message: TextKey;
  type: 'success' | 'error';
}

/** One pickup request in full, with the actions its state allows. */
export function PickupDetailScreen({ navigation, route }: Props) {
  const id = route.params?.id;
  const backRouteName = route.params?.backRouteName;
  const medium = useAppSelector((state) => state.font.medium);
  const language = useAppSelector((state) => state.language.language);
  const title = useText(TextKeys.appPickups.pickupDetail);
  const okText = useText(TextKeys.appMessages.ok);

  const [api] = useState(() => new PickupApi());
  const [record, setRecord] = useState<PickupDetail>();
  const [photos, setPhotos] = useState<readonly string[]>([]);
  const [contact, setContact] = useState<ContactInfo>();
  // Whether the first load has answered, either way: the menu waits for it.
  const [settled, setSettled] = useState(false);
  const [loading, setLoading] = useState(false);
  const [networkError, setNetworkError] = useState(false);
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [contactOpen, setContactOpen] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const latestLoad = useRef(0);
  const cancelTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const loadRecord = useCallback(
    async (withModal: boolean) => {
      const ticket = ++latestLoad.current;
      if (!(await connected())) {
        setNetworkError(true);
        return;
      }
      if (withModal) setLoading(true);
      try {
        const found = await api.getPickupById(id);
        if (ticket !== latestLoad.current) return;
        setLoading(false);
        setSettled(true);
        if (!found) {
          setNotice({ message: DETAIL_FAILED_MESSAGE, type: 'error' });
          return;
        }
        setRecord(found);
        setPhotos(photoList(found));
      } catch (error) {
        log.warn('the pickup could not be loaded', error);
        if (ticket !== latestLoad.current) return;
        // What was shown stays; the customer is told it is not the latest.
        setLoading(false);
        setSettled(true);
        setNotice({ message: loadFailureMessage(error, DETAIL_FAILED_MESSAGE), type: 'error' });
      }
    },
    [api, id],
  );

  // Loaded once on opening; afterwards only Refresh and the offline view's reload load again.
  useEffect(() => {
    const first = setTimeout(() => {
      void loadRecord(false);
      // Without an answer there is no one to call: the Contact entry stays hidden.
      api.getContactInfo(id).then(setContact, (error: unknown) => {
        log.warn('the pickup contact could not be loaded', error);
      });
    }, 0);
    return () => clearTimeout(first);
  }, [api, id, loadRecord]);

  useEffect(() => () => clearTimeout(cancelTimer.current), []);

  const back = useCallback(() => {
    // The name may come from an address: only a route of this stack is followed.
    if (backRouteName && navigation.getState().routeNames.includes(backRouteName as never)) {
      navigation.dispatch(StackActions.popTo(backRouteName));
    } else {
      navigation.goBack();
    }
  }, [navigation, backRouteName]);

  useHardwareBack(() => back());

  const cancelPickup = async () => {
    if (!(await connected())) {
      setNotice({ message: OFFLINE_MESSAGE, type: 'error' });
      return;
    }
    setLoading(true);
    try {
      // Answered only once the backend's own record reads cancelled.
      const cancelled = await api.cancelPickup(id);
      setLoading(false);
      setRecord(cancelled);
      setPhotos(photoList(cancelled));
      setNotice({ message: CANCELLED_MESSAGE, type: 'success' });
    } catch (error) {
      log.warn('the pickup could not be cancelled', error);
      setLoading(false);
      setNotice({ message: CANCEL_FAILED_MESSAGE, type: 'error' });
    }
  };

  const openWaybills = useCallback(
    () => navigation.navigate('ShipmentList', { pickupId: id }),
    [navigation, id],
  );

  // The menu closes before it reports, so a dialog opened from it comes up clean.
  const choose = useRef<(key: string) => void>(() => undefined);
  useLayoutEffect(() => {
    choose.current = (key) => {
      if (key === 'refresh') void loadRecord(true);
      else if (key === 'cancel') setConfirming(true);
      else if (key === 'contact') setContactOpen(true);
      else if (key === 'waybills') openWaybills();
    };
  });

  const entries = useMemo(
    () => (settled ? menuKeys(record, contact).map((key) => menuEntry(key, language)) : []),
    [settled, record, contact, language],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: '',
      headerLeft: () => (
        <HeaderTitleLeft
          navigation={navigation}
          route={route}
          title={title}
          fontFamily={medium}
          onPress={back}
        />
      ),
      headerRight: () => (
        <View style={styles.headerRight}>
          <HeaderLogoRight />
          {entries.length > 0 ? (
            <ThreeDotMore
              menuItems={entries}
              handleOnPressMenuItem={(key) => choose.current(key)}
            />
          ) : null}
        </View>
      ),
    });
  }, [navigation, route, medium, back, entries, title]);

  const reload = () => {
    setNetworkError(false);
    void loadRecord(false);
  };

  let body;
  if (networkError) body = <NetworkError onPressReload={reload} />;
  else if (!record) body = <Loading />;
  else {
    body = (
      <PickupRows
        record={record}
        photos={photos}
        onOpenPhoto={setViewerIndex}
        onOpenWaybills={openWaybills}
      />
    );
  }

  return (
    <Screen statusBarStyle="dark" loading={loading}>
      {body}
      <ContactSheet visible={contactOpen} contact={contact} onClose={() => setContactOpen(false)} />
      <ConfirmationToCancel
        isVisible={confirming}
        onNotConfirm={() => setConfirming(false)}
        onConfirm={() => {
          setConfirming(false);
          clearTimeout(cancelTimer.current);
          cancelTimer.current = setTimeout(() => void cancelPickup(), CANCEL_DELAY_MS);
        }}
      />
      <ImageViewer
        images={photos.map((url) => ({ url }))}
        index={viewerIndex ?? 0}
        isVisible={viewerIndex !== null}
        onClose={() => setViewerIndex(null)}
      />
      <Snackbar
        visible={notice !== null}
        message={notice ? t(notice.message, language) : undefined}
        type={notice?.type}
        onDismiss={() => setNotice(null)}
        onPressOk={() => setNotice(null)}
        okText={okText}
      />
    </Screen>
  );
}

interface PickupRowsProps {
  record: PickupDetail;
  photos: readonly string[];
  onOpenPhoto: (index: number) => void;
  onOpenWaybills: () => void;
}

function PickupRows({ record, photos, onOpenPhoto, onOpenWaybills }: PickupRowsProps) {
  const { width } = useWindowDimensions();
  const language = useAppSelector((state) => state.language.language);
  const noPhoto = useText(TextKeys.appPickups.noPhoto);
  const tile = (width - 80) / 3;
  const count = record.waybill_count;
  const countText = t(TextKeys.appPickups.waybillCount, language).replace('{count}', String(count));
  const state = codeText(record.state, STATE_KEYS, language, (value) =>
    stateWords(typeof value === 'string' ? value : false),
  );
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.rows}>
      <Row icon="list-status">
        <AppText size={14}>{state}</AppText>
      </Row>
      <Row icon="file-document-outline">
        <View style={styles.nameLine}>
          <AppText fixedFace size={14} selectable>
            {record.name || ''}
          </AppText>
          {count !== 0 ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={countText}
              onPress={onOpenWaybills}
              style={styles.link}
            >
              <AppText size={14} color="link">
                {countText}
              </AppText>
            </Pressable>
          ) : null}
        </View>
      </Row>
      <Row icon="map-marker-outline">
        <AppText size={14}>{pickupAddressText(record)}</AppText>
      </Row>
      <Row icon="calendar-outline">
        <AppText fixedFace size={14}>
          {waybillDateText(record.pickup_date)}
        </AppText>
      </Row>
      <Row icon="clock-outline">
        <AppText size={14}>
          {timeRangeText(record.pickup_from_time, record.pickup_to_time, language)}
        </AppText>
      </Row>
      <Row icon="image-outline">
        {photos.length > 0 ? (
          <ImageButton
            imageUrls={photos.map((uri) => ({ uri }))}
            visibleCameraButton={false}
            visibleImageCrossButton={false}
            imageWrapperStyle={{ width: tile, height: tile }}
            handleOnPressImage={({ index }) => onOpenPhoto(index)}
          />
        ) : (
          <View
            accessibilityLabel={noPhoto}
            style={[styles.noPhoto, { width: tile, height: tile }]}
          >
            <MaterialCommunityIcons name="package-variant-closed" size={36} color={Colors.white} />
          </View>
        )}
      </Row>
      <Row icon="truck-outline">
        <Vehicle type={record.vehicle_type} />
      </Row>
      <Row icon="note-text-outline">
        <AppText size={14}>{record.special_instruction || '-'}</AppText>
      </Row>
    </ScrollView>
  );
}

function Vehicle({ type }: { type: PickupDetail['vehicle_type'] }) {
  const motorbike = useText(TextKeys.appPickups.motorbike);
  const van = useText(TextKeys.appPickups.van);
  if (type === 'bike' || type === 'mini_van') {
    const bike = type === 'bike';
    return (
      <MaterialCommunityIcons
        accessibilityLabel={bike ? motorbike : van}
        accessibilityRole="image"
        name={bike ? 'motorbike' : 'van-utility'}
        size={44}
        color={Colors.primary}
      />
    );
  }
  return (
    <AppText fixedFace size={14}>
      -
    </AppText>
  );
}

/** One item of the detail: a small red icon, then its value. */
function Row({ icon, children }: { icon: IconName; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={18} color={Colors.primary} style={styles.icon} />
      <View style={styles.value}>{children}</View>
    </View>
  );
}

const SHEET_HEIGHT = 270;
/** A drag further than this share of the sheet, or a quick flick, closes it. */
const CLOSE_SHARE = 0.3;
const CLOSE_SPEED = 1;

interface ContactSheetProps {
  visible: boolean;
  contact: ContactInfo | undefined;
  onClose: () => void;
}

/** The operator in charge and their numbers; each number dials as it is written. */
function ContactSheet({ visible, contact, onClose }: ContactSheetProps) {
  // 0 is fully open, the sheet's height fully closed.
  const [offset] = useState(() => new Animated.Value(0));
  const closeSheet = useText(TextKeys.appPickups.closeSheet);
  const close = useText(TextKeys.appA11y.close);
  const call = useText(TextKeys.appPickups.call);

  useEffect(() => {
    if (visible) offset.setValue(0);
  }, [visible, offset]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 2,
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > SHEET_HEIGHT * CLOSE_SHARE || g.vy > CLOSE_SPEED) {
            Animated.timing(offset, {
              toValue: SHEET_HEIGHT,
              duration: 200,
              useNativeDriver: USE_NATIVE_DRIVER,
            }).start(({ finished }) => {
              if (finished) onClose();
            });
          } else {
            Animated.spring(offset, {
              toValue: 0,
              bounciness: 0,
              useNativeDriver: USE_NATIVE_DRIVER,
            }).start();
          }
        },
      }),
    [offset, onClose],
  );

  if (!visible) return null;
  const numbers = contactNumbers(contact?.contact_no);
  const backdropOpacity = offset.interpolate({
    inputRange: [0, SHEET_HEIGHT],
    outputRange: [0.5, 0],
    extrapolate: 'clamp',
  });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[styles.backdrop, { opacity: backdropOpacity }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeSheet}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View
        accessibilityViewIsModal
        style={[styles.sheet, { transform: [{ translateY: offset }] }]}
      >
        <View {...drag.panHandlers} style={styles.sheetTop}>
          <View style={styles.handle} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={close}
            onPress={onClose}
            style={styles.close}
          >
            <Ionicons name="close" size={24} color={Colors.textColor} />
          </Pressable>
        </View>
        <AppText
          tx={TextKeys.appPickups.contactOperator}
          font="medium"
          size={16}
          accessibilityRole="header"
        />
        <View style={styles.sheetRule} />
        <AppText size={14}>{contact?.name || ''}</AppText>
        <View style={styles.numbers}>
          {numbers.map((number, index) => (
            <View key={`${index}-${number}`} style={styles.numberCell}>
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={call.replace('{number}', number.trim())}
                onPress={() => PhoneService.dialCall(number)}
                style={styles.link}
              >
                <AppText fixedFace size={15} color="link">
                  {number}
                </AppText>
              </Pressable>
              {index < numbers.length - 1 ? (
                <AppText fixedFace size={15}>
                  ,
                </AppText>
              ) : null}
            </View>
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  page: { flex: 1, backgroundColor: Colors.white },
  rows: { paddingHorizontal: 20, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  icon: { width: 28, marginTop: 1 },
  value: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  // Text links grow to a 44-point target through padding.
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 2 },
  noPhoto: {
    borderRadius: 5,
    backgroundColor: Colors.pagerDisabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black },
  sheet: {
    ...Styles.shadow,
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: SHEET_HEIGHT,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  sheetTop: { height: 44, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: Colors.borderColor },
  close: {
    position: 'absolute',
    right: -10,
    top: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetRule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.borderColor,
    marginVertical: 10,
  },
  numbers: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 4 },
  numberCell: { flexDirection: 'row', alignItems: 'center' },
});
