import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DetailBox, Field, FieldPair } from './DetailBox';
import { useHeaderMenu } from './useHeaderMenu';
import { WaybillApi } from './WaybillApi';
import type { WaybillDetail } from './waybillRecords';
import { useAppSelector } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation/types';
import { Loading, NetworkError, QrCodeModal, type MenuEntry } from '../../components';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { AppText, Screen, useTexts } from '../../components/kit';
import { GradientQrCode } from '../../components/QrCode';
import { useRequest } from '../../components/useRequest';
import { t, TextKeys, type LanguageCode, type TextKey } from '../../i18n';
import { failureText } from '../../services/failure';
import { Colors } from '../../theme';
import { DETAIL_FAILED_MESSAGE, TRACKING_LOG_FAILED_MESSAGE } from '../shared/shipmentMessages';
import { codeText, STATE_KEYS } from '../shared/stateText';
import { SHIPMENT_DETAIL_MODE, TrackingApi } from '../shared/TrackingApi';
import {
  convertToFirstCapital,
  numberWithCommas,
  showsNumber,
  valueText,
  waybillDateText,
} from '../shared/waybillFormat';

type Props = ScreenProps<'ShipmentDetail'>;

const menu = (language: LanguageCode): readonly MenuEntry[] => [
  {
    key: 'refresh',
    label: t(TextKeys.appA11y.refresh, language),
    icon: <Ionicons name="refresh" size={20} color={Colors.textColor} />,
  },
  {
    key: 'tracking',
    label: t(TextKeys.appShipments.trackingLog, language),
    icon: <MaterialCommunityIcons name="map-marker-path" size={20} color={Colors.textColor} />,
  },
];

// Codes of the waybill that the catalogue names; any other reads as the backend spells it.
const SERVICE_KEYS: Readonly<Record<string, TextKey>> = { box: TextKeys.appShipments.box };
const PAYER_KEYS: Readonly<Record<string, TextKey>> = {
  sender: TextKeys.trackingResultScreen.sender,
  receiver: TextKeys.appShipments.receiver,
};
const PAYMENT_KEYS: Readonly<Record<string, TextKey>> = {
  prepaid: TextKeys.appShipments.prepaid,
  postpaid: TextKeys.appShipments.postpaid,
  '7_days': TextKeys.appShipments.sevenDays,
  invoice: TextKeys.appShipments.invoice,
};

const QR_SIZE = 50;

/** "-" stands for a value the waybill does not have. */
const orDash = (text: string) => (text === '' ? '-' : text);

/** One waybill in full: number, state and QR code, receiver, package and cost. */
export function ShipmentDetailScreen({ navigation, route }: Props) {
  const id = route.params?.id;
  const [api] = useState(() => new WaybillApi());
  const [waybill, setWaybill] = useState<WaybillDetail>();
  const [firstLoad, setFirstLoad] = useState(true);
  const [qrOpen, setQrOpen] = useState(false);
  const [networkError, setNetworkError] = useState(false);
  const [message, setMessage] = useState<TextKey | null>(null);
  const language = useAppSelector((state) => state.language.language);
  const entries = useMemo(() => menu(language), [language]);

  const details = useRequest(async (shown: number) => (await api.getWaybill(shown)).data, {
    name: 'the shipment',
  });
  const tracking = useRequest(
    // Without a waybill there is nothing to ask, but offline still says so.
    async (name: string | undefined) =>
      name === undefined
        ? null
        : (await new TrackingApi().trackWaybill(name, SHIPMENT_DETAIL_MODE)).data,
    { name: 'the tracking log' },
  );

  const { run: runLoad } = details;
  const load = useCallback(async () => {
    const outcome = await runLoad(id);
    if (outcome.status === 'overtaken') return;
    setFirstLoad(false);
    if (outcome.status === 'done') {
      const [found] = outcome.value;
      if (found) setWaybill(found);
      else setMessage(DETAIL_FAILED_MESSAGE);
      return;
    }
    const { error, sent } = outcome.failure;
    // What was shown stays; the customer is told it is not the latest.
    if (sent) setMessage(failureText(error, DETAIL_FAILED_MESSAGE));
    else setNetworkError(true);
  }, [runLoad, id]);

  // The first load starts once the screen is up; the later ones come from the customer.
  useEffect(() => {
    const first = setTimeout(() => void load(), 0);
    return () => clearTimeout(first);
  }, [load]);

  const openTrackingLog = async () => {
    const name = typeof waybill?.name === 'string' ? waybill.name : undefined;
    const outcome = await tracking.run(name);
    if (outcome.status === 'done') {
      if (outcome.value !== null) navigation.navigate('TrackingResult', { data: outcome.value });
    } else if (outcome.status === 'failed') {
      setMessage(failureText(outcome.failure.error, TRACKING_LOG_FAILED_MESSAGE));
    }
  };

  useHeaderMenu(navigation, entries, (key) => {
    if (key === 'refresh') void load();
    else if (key === 'tracking') void openTrackingLog();
  });

  const reload = () => {
    setNetworkError(false);
    void load();
  };

  let body: ReactNode = null;
  if (networkError) body = <NetworkError onPressReload={reload} />;
  else if (firstLoad) body = <Loading />;
  else if (waybill) {
    body = (
      <WaybillBoxes
        waybill={waybill}
        onPressQr={() => setQrOpen(true)}
        qrOpen={qrOpen}
        onQrClosed={() => setQrOpen(false)}
      />
    );
  }

  return (
    <Screen
      statusBarStyle="dark"
      background="pictureGround"
      // The first load has the full-screen indicator; a shown network-error view stays bare.
      loading={(details.busy && !firstLoad && !networkError) || tracking.busy}
      errorMessage={message === null ? null : t(message, language)}
      onErrorDismiss={() => setMessage(null)}
    >
      {body}
    </Screen>
  );
}

interface WaybillBoxesProps {
  waybill: WaybillDetail;
  qrOpen: boolean;
  onPressQr: () => void;
  onQrClosed: () => void;
}

function WaybillBoxes({ waybill, qrOpen, onPressQr, onQrClosed }: WaybillBoxesProps) {
  const language = useAppSelector((state) => state.language.language);
  const text = useTexts();
  const code = (value: unknown, keys: Readonly<Record<string, TextKey>>) =>
    orDash(codeText(value, keys, language, convertToFirstCapital));
  const name = valueText(waybill.name);
  const number = showsNumber(waybill.state) ? orDash(name) : '-';
  const weight = valueText(waybill.weight);
  return (
    <ScrollView contentContainerStyle={styles.boxes}>
      <DetailBox icon="file-document-outline" titleTx={TextKeys.appShipments.waybillInfo}>
        <FieldPair>
          <Field captionTx={TextKeys.trackingScreen.waybillNo} value={number} selectable />
          <Field captionTx={TextKeys.appShipments.status} value={code(waybill.state, STATE_KEYS)} />
        </FieldPair>
        <FieldPair>
          <Field
            captionTx={TextKeys.appShipments.date}
            value={orDash(waybillDateText(waybill.waybill_date))}
          />
          <View style={styles.qrCell}>
            {name !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={text(TextKeys.appShipments.waybillQrCode)}
                onPress={onPressQr}
                style={styles.qr}
              >
                <GradientQrCode value={name} size={QR_SIZE} />
              </Pressable>
            ) : null}
          </View>
        </FieldPair>
      </DetailBox>

      <DetailBox icon="account-outline" titleTx={TextKeys.appShipments.receiver}>
        <AppText size={14} selectable>
          {orDash(valueText(waybill.receiver_id_remark))}
        </AppText>
      </DetailBox>

      <DetailBox icon="package-variant-closed" titleTx={TextKeys.appShipments.packageInfo}>
        <FieldPair>
          <Field
            captionTx={TextKeys.bookingScreen.serviceType}
            value={code(waybill.service_type, SERVICE_KEYS)}
          />
          <Field
            captionTx={TextKeys.bookingScreen.document}
            value={text(
              waybill.document
                ? TextKeys.bookingExitConfirmation.yes
                : TextKeys.bookingExitConfirmation.no,
            )}
          />
        </FieldPair>
        <FieldPair>
          <Field
            captionTx={TextKeys.appShipments.weight}
            value={weight === '' ? '-' : `${weight} Kg`}
          />
          <Field
            captionTx={TextKeys.appShipments.box}
            value={waybill.service_type === 'box' ? orDash(valueText(waybill.box_size)) : '-'}
          />
        </FieldPair>
        <FieldPair>
          <Field
            captionTx={TextKeys.bookingScreen.pieces}
            value={orDash(valueText(waybill.pieces))}
          />
          <Field
            captionTx={TextKeys.appShipments.instruction}
            value={orDash(valueText(waybill.special_instruction))}
          />
        </FieldPair>
      </DetailBox>

      <DetailBox icon="cash-multiple" titleTx={TextKeys.appShipments.costInfo}>
        <FieldPair>
          <Field
            captionTx={TextKeys.bookingScreen.paymentBy}
            value={code(waybill.payment_by, PAYER_KEYS)}
          />
          <Field
            captionTx={TextKeys.bookingScreen.paymentType}
            value={code(waybill.payment_type, PAYMENT_KEYS)}
          />
        </FieldPair>
        <View style={styles.rule} />
        {CHARGE_ROWS.map(([caption, field]) => (
          <Field key={field} inline captionTx={caption} value={numberWithCommas(waybill[field])} />
        ))}
      </DetailBox>

      <QrCodeModal isOpen={qrOpen} qrData={name} onClosed={onQrClosed} />
    </ScrollView>
  );
}

/** The money rows of the charges box, top to bottom. */
const CHARGE_ROWS = [
  [TextKeys.appShipments.serviceCharges, 'service_charges'],
  [TextKeys.appShipments.pickupPrice, 'pickup_by_price'],
  [TextKeys.appShipments.discountAmount, 'discount_amount'],
  [TextKeys.appShipments.netServiceCharges, 'net_service_charges'],
  [TextKeys.appShipments.codAmount, 'cod'],
] as const;

const styles = StyleSheet.create({
  boxes: { padding: 12, gap: 12 },
  qrCell: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  qr: { width: QR_SIZE + 4, height: QR_SIZE + 4, alignItems: 'center', justifyContent: 'center' },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.borderColor,
    marginVertical: 8,
  },
});
