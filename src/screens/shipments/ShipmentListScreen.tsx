import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';

import { useHeaderMenu } from './useHeaderMenu';
import { WaybillApi } from './WaybillApi';
import { WaybillPagedList } from './WaybillPagedList';
import type { WaybillSummary } from './waybillRecords';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation/types';
import { offlineCopies } from '../../app/store';
import type { MenuEntry } from '../../components';
import { useHardwareBack } from '../../components/kit';
import { t, TextKeys, type LanguageCode } from '../../i18n';
import { Colors } from '../../theme';
import { KeptListScreen, useKeptList } from '../shared/list/KeptList';
import { LIST_FAILED_MESSAGE } from '../shared/shipmentMessages';

type Props = ScreenProps<'ShipmentList'>;

const menu = (language: LanguageCode): readonly MenuEntry[] => [
  {
    key: 'search',
    label: t(TextKeys.trackingScreen.search, language),
    icon: <Ionicons name="search" size={20} color={Colors.textColor} />,
  },
  {
    key: 'refresh',
    label: t(TextKeys.appA11y.refresh, language),
    icon: <Ionicons name="reload" size={20} color={Colors.textColor} />,
  },
];

/**
 * The customer's waybills of at most ten days, ten to a page; opened with a pickup id, the
 * waybills collected with that pickup instead, without dates.
 */
export function ShipmentListScreen({ navigation, route }: Props) {
  const pickupId = route.params?.pickupId;
  const [api] = useState(() => new WaybillApi());
  const language = useAppSelector((state) => state.language.language);
  const entries = useMemo(() => menu(language), [language]);
  const dispatch = useAppDispatch();
  const customerId = useAppSelector((state) => state.auth.user?.id);

  const list = useKeptList<WaybillSummary>({
    fetch: async (days) =>
      (pickupId !== undefined
        ? await api.getPickupWaybills(pickupId)
        : await api.getWaybillList(days.from, days.to)
      ).data,
    // A pickup's waybills are not kept: the copy is the customer's first page by date.
    keptPage: (state) =>
      pickupId === undefined
        ? offlineCopies.ownCopy(state.offlineCopies.shipments, state.auth.user?.id)
        : undefined,
    keep: (rows, fetchedAt) => {
      if (pickupId === undefined && typeof customerId === 'number') {
        dispatch(offlineCopies.actions.saveShipmentListCopy(customerId, rows, fetchedAt));
      }
    },
    failedMessage: LIST_FAILED_MESSAGE,
    name: 'shipment list',
    loadsFor: `${customerId}/${pickupId}`,
  });

  useHeaderMenu(navigation, entries, (key) => {
    if (key === 'search') navigation.navigate('SearchShipment');
    else if (key === 'refresh') list.refresh();
  });

  useHardwareBack(() => navigation.goBack());

  return (
    <KeptListScreen
      list={list}
      fromLabelTx={TextKeys.shipmentListScreen.waybillDateFrom}
      toLabelTx={TextKeys.shipmentListScreen.waybillDateTo}
      showRange={pickupId === undefined}
    >
      <WaybillPagedList list={list.rows} navigation={navigation} />
    </KeptListScreen>
  );
}
