import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { DetailBox, Field, FieldPair } from './DetailBox';
import {
  DETAIL_FAILED_MESSAGE,
  loadFailureMessage,
  OFFLINE_MESSAGE,
  TRACKING_LOG_FAILED_MESSAGE,
} from './shipmentMessages';
import { useHeaderMenu } from './useHeaderMenu';
import { WaybillApi } from './WaybillApi';
import {
  convertToFirstCapital,
  numberWithCommas,
  showsNumber,
  valueText,
  waybillDateText,
} from './waybillFormat';
import type { WaybillDetail } from './waybillRecords';
import type { RootStackParamList } from '../../app/navigation/types';
import { Loading, NetworkError, QrCodeModal, type MenuEntry } from '../../components';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { AppText, Screen } from '../../components/kit';
import { log } from '../../services/log';
import { isInternetConnected } from '../../services/network';
import { Colors } from '../../theme';
import { SHIPMENT_DETAIL_MODE, TrackingApi } from '../tracking/TrackingApi';

type Props = NativeStackScreenProps<RootStackParamList, 'ShipmentDetail'>;

const MENU: readonly MenuEntry[] = [
  {
    key: 'refresh',
    label: 'Refresh',
    icon: <Ionicons name="refresh" size={20} color={Colors.textColor} />,
  },
  {
    key: 'tracking',
    label: 'Tracking Log',
    icon: <MaterialCommunityIcons name="map-marker-path" size={20} color={Colors.textColor} />,
  },
];

const QR_SIZE = 50;
const QR_GRADIENT = [Colors.qrGradientFrom, Colors.qrGradientTo];

async function connected(): Promise<boolean> {
  try {
    return await isInternetConnected();
  } catch {
    return false;
  }
}

/** "-" stands for a value the waybill does not have. */
const orDash = (text: string) => (text === '' ? '-' : text);

/** One waybill in full: number, state and QR code, receiver, package and cost. */
export function ShipmentDetailScreen({ navigation, route }: Props) {
  const id = route.params?.id;
  const [api] = useState(() => new WaybillApi());
  const [waybill, setWaybill] = useState<WaybillDetail>();
  const [firstLoad, setFirstLoad] = useState(true);
  const [loading, setLoading] = useState(false);
  const [qrOpen, setQrOpen] = useState(false);
  const [networkError, setNetworkError] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const latestLoad = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++latestLoad.current;
    const done = () => {
      setFirstLoad(false);
      setLoading(false);
    };
    if (!(await connected())) {
      setNetworkError(true);
      done();
      return;
    }
    try {
      const { data } = await api.getWaybill(id);
      if (ticket !== latestLoad.current) return;
      done();
      const [found] = data;
      if (found) setWaybill(found);
      else setMessage(DETAIL_FAILED_MESSAGE);
    } catch (error) {
      log.warn('the shipment could not be loaded', error);
      if (ticket !== latestLoad.current) return;
      // What was shown stays; the customer is told it is not the latest.
      done();
      setMessage(loadFailureMessage(error, DETAIL_FAILED_MESSAGE));
    }
  }, [api, id]);

  // The first load starts once the screen is up; the later ones come from the customer.
  useEffect(() => {
    const first = setTimeout(() => void load(), 0);
    return () => clearTimeout(first);
  }, [load]);

  const openTrackingLog = async () => {
    if (!(await connected())) {
      setMessage(OFFLINE_MESSAGE);
      return;
    }
    if (!waybill || typeof waybill.name !== 'string') return;
    setLoading(true);
    try {
      const { data } = await new TrackingApi().trackWaybill(waybill.name, SHIPMENT_DETAIL_MODE);
      setLoading(false);
      navigation.navigate('TrackingResult', { data });
    } catch (error) {
      log.warn('the tracking log could not be loaded', error);
      setLoading(false);
      setMessage(loadFailureMessage(error, TRACKING_LOG_FAILED_MESSAGE));
    }
  };

  useHeaderMenu(navigation, MENU, (key) => {
    if (key === 'refresh') {
      // A shown network-error view stays until its own reload is used.
      if (!networkError) setLoading(true);
      void load();
    } else if (key === 'tracking') {
      void openTrackingLog();
    }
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
      loading={loading}
      errorMessage={message}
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
  const name = valueText(waybill.name);
  const number = showsNumber(waybill.state) ? orDash(name) : '-';
  const weight = valueText(waybill.weight);
  return (
    <ScrollView contentContainerStyle={styles.boxes}>
      <DetailBox icon="file-document-outline" title="Waybill Info">
        <FieldPair>
          <Field caption="Waybill No." value={number} selectable />
          <Field caption="Status" value={orDash(convertToFirstCapital(waybill.state))} />
        </FieldPair>
        <FieldPair>
          <Field caption="Date" value={orDash(waybillDateText(waybill.waybill_date))} />
          <View style={styles.qrCell}>
            {name !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="QR code of the waybill number"
                onPress={onPressQr}
                style={styles.qr}
              >
                <QRCode
                  value={name}
                  size={QR_SIZE}
                  enableLinearGradient
                  linearGradient={QR_GRADIENT}
                  onError={(error: unknown) => log.warn('QR code not drawn', error)}
                />
              </Pressable>
            ) : null}
          </View>
        </FieldPair>
      </DetailBox>

      <DetailBox icon="account-outline" title="Receiver">
        <AppText size={14} selectable>
          {orDash(valueText(waybill.receiver_id_remark))}
        </AppText>
      </DetailBox>

      <DetailBox icon="package-variant-closed" title="Package Info">
        <FieldPair>
          <Field
            caption="Service Type"
            value={orDash(convertToFirstCapital(waybill.service_type))}
          />
          <Field caption="Document" value={waybill.document ? 'Yes' : 'No'} />
        </FieldPair>
        <FieldPair>
          <Field caption="Weight" value={weight === '' ? '-' : `${weight} Kg`} />
          <Field
            caption="Box"
            value={waybill.service_type === 'box' ? orDash(valueText(waybill.box_size)) : '-'}
          />
        </FieldPair>
        <FieldPair>
          <Field caption="Pieces" value={orDash(valueText(waybill.pieces))} />
          <Field caption="Instruction" value={orDash(valueText(waybill.special_instruction))} />
        </FieldPair>
      </DetailBox>

      <DetailBox icon="cash-multiple" title="Cost Info">
        <FieldPair>
          <Field caption="Payment By" value={orDash(convertToFirstCapital(waybill.payment_by))} />
          <Field
            caption="Payment Type"
            value={orDash(convertToFirstCapital(waybill.payment_type))}
          />
        </FieldPair>
        <View style={styles.rule} />
        <Field inline caption="Service Charges" value={numberWithCommas(waybill.service_charges)} />
        <Field inline caption="Pickup Price" value={numberWithCommas(waybill.pickup_by_price)} />
        <Field inline caption="Discount Amount" value={numberWithCommas(waybill.discount_amount)} />
        <Field
          inline
          caption="Net Service Charges"
          value={numberWithCommas(waybill.net_service_charges)}
        />
        <Field inline caption="COD Amount" value={numberWithCommas(waybill.cod)} />
      </DetailBox>

      <QrCodeModal isOpen={qrOpen} qrData={name} onClosed={onQrClosed} />
    </ScrollView>
  );
}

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
