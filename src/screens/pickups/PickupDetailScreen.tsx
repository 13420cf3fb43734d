import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { menuKeys, type MenuKey } from './pickupDetail';
import { PickupRows, type IconName } from './PickupDetailRows';
import { ContactSheet } from './PickupDetailSheet';
import { usePickupDetail } from './usePickupDetail';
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
import { Colors } from '../../theme';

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

/** One pickup request in full, with the actions its state allows. */
export function PickupDetailScreen({ navigation, route }: Props) {
  const id = route.params?.id;
  const backRouteName = route.params?.backRouteName;
  const medium = useAppSelector((state) => state.font.medium);
  const language = useAppSelector((state) => state.language.language);
  const title = useText(TextKeys.appPickups.pickupDetail);

  const detail = usePickupDetail(id);
  const { record, photos, contact, settled, refresh } = detail;
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [contactOpen, setContactOpen] = useState(false);
  const cancelTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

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

  const openWaybills = useCallback(
    () => navigation.navigate('ShipmentList', { pickupId: id }),
    [navigation, id],
  );

  // The menu closes before it reports, so a dialog opened from it comes up clean.
  const choose = useRef<(key: string) => void>(() => undefined);
  useLayoutEffect(() => {
    choose.current = (key) => {
      if (key === 'refresh') refresh();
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

  let body;
  if (detail.networkError) body = <NetworkError onPressReload={detail.reload} />;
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
    <Screen statusBarStyle="dark" loading={detail.busy}>
      {body}
      <ContactSheet visible={contactOpen} contact={contact} onClose={() => setContactOpen(false)} />
      <ConfirmationToCancel
        isVisible={confirming}
        onNotConfirm={() => setConfirming(false)}
        onConfirm={() => {
          setConfirming(false);
          clearTimeout(cancelTimer.current);
          cancelTimer.current = setTimeout(detail.cancel, CANCEL_DELAY_MS);
        }}
      />
      <ImageViewer
        images={photos.map((url) => ({ url }))}
        index={viewerIndex ?? 0}
        isVisible={viewerIndex !== null}
        onClose={() => setViewerIndex(null)}
      />
      <Snackbar
        visible={detail.notice !== null}
        message={detail.notice ? t(detail.notice.message, language) : undefined}
        type={detail.notice?.type}
        onDismiss={detail.dismissNotice}
        onPressOk={detail.dismissNotice}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  headerRight: { flexDirection: 'row', alignItems: 'center' },
});
