import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PickupApi, type ContactInfo, type PickupDetail } from './PickupApi';
import {
  CANCEL_FAILED_MESSAGE,
  CANCELLED_MESSAGE,
  DETAIL_FAILED_MESSAGE,
  menuKeys,
  photoList,
  type MenuKey,
} from './pickupDetail';
import { PickupRows, type IconName } from './PickupDetailRows';
import { ContactSheet } from './PickupDetailSheet';
import { HeaderLogoRight, HeaderTitleLeft } from '../../app/headers';
import { useAppSelector } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation/types';
import {
  ConfirmationToCancel,
  ImageViewer,
  Loading,
  NetworkError,
  Snackbar,
  ThreeDotMore,
  type MenuEntry,
} from '../../components';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { Screen, useHardwareBack, useText } from '../../components/kit';
import { t, TextKeys, type LanguageCode, type TextKey } from '../../i18n';
import { log } from '../../services/log';
import { isInternetConnected } from '../../services/network';
import { Colors } from '../../theme';
import { loadFailureMessage, OFFLINE_MESSAGE } from '../shared/shipmentMessages';

type Props = ScreenProps<'PickupDetail'>;

/** A confirmed cancellation waits this long, so the dialog is gone before the busy layer. */
const CANCEL_DELAY_MS = 600;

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

const styles = StyleSheet.create({
  headerRight: { flexDirection: 'row', alignItems: 'center' },
});
