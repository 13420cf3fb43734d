import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePricingTexts } from './pricingTexts';
import {
  addWeight,
  calculateServiceCharge,
  cityOption,
  contactNumbers,
  customerClass,
  customerReference,
  findCity,
  getServiceType,
  isTooHeavy,
  isWeighed,
  leadTimeText,
  NO_SERVICE_TYPE,
  offeredServiceTypes,
  openingServiceType,
  PHONE_CAPTION,
  priceLines,
  REMARK_CAPTION,
  sortOrvelCities,
  subtractWeight,
  weightFromText,
  type CityOption,
  type ServiceTypeEntry,
  type TariffTables,
} from './tariff';
import { useAppSelector } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation/types';
import { SERVICE_TYPES } from '../../app/referenceLists';
import { AppButton } from '../../components/AppButton';
import { AppSelector } from '../../components/AppSelector';
import { AppTextInput } from '../../components/AppTextInput';
import { AppText, KeyboardForm, Screen, useHardwareBack, useTexts } from '../../components/kit';
import { Loading } from '../../components/Loading';
import { PopupDropdown } from '../../components/PopupDropdown';
// The tables are imported here and nowhere else in the app: the calculator loads on demand,
// and the tables with it.
import { PRICE_CITIES, type PriceCity } from '../../data/priceCities';
import { ROUTE_ZONES } from '../../data/routeZones';
import { findZonePrice } from '../../data/zonePrices';
import { TextKeys } from '../../i18n';
import { PhoneService } from '../../services/PhoneService';
import { Colors } from '../../theme';

type Props = ScreenProps<'PriceCalculator'>;

const TABLES: TariffTables = { findRoute: (name) => ROUTE_ZONES.find(name), findZonePrice };
const SERVICE_LIST: readonly ServiceTypeEntry[] = SERVICE_TYPES;
const OPENING_FROM = 'Yangon';
const OPENING_TO = 'Mandalay';
const OPENING_WEIGHT = 0.5;

interface End {
  option: CityOption | null;
  row: PriceCity | undefined;
}

interface Opening {
  cities: PriceCity[];
  options: CityOption[];
  from: End;
  to: End;
  serviceType: ServiceTypeEntry;
}

function opening(): Opening {
  const cities = sortOrvelCities(PRICE_CITIES);
  const end = (name: string): End => {
    const row = findCity(cities, name);
    return { option: row ? cityOption(row) : null, row };
  };
  const from = end(OPENING_FROM);
  const to = end(OPENING_TO);
  const serviceType = from.row && to.row ? openingServiceType(SERVICE_LIST) : NO_SERVICE_TYPE;
  return { cities, options: cities.map(cityOption), from, to, serviceType };
}

/**
 * The shipping cost between two cities for a weight, worked out offline from the built-in
 * tables; a class customer sees their price beside the normal one.
 */
export function PriceCalculatorScreen({ navigation }: Props) {
  const [start] = useState(opening);
  const { cities, options } = start;
  const [from, setFrom] = useState<End>(start.from);
  const [to, setTo] = useState<End>(start.to);
  const [serviceType, setServiceType] = useState(start.serviceType);
  // The field shows what was typed ("1." on the way to "1.5"); the price reads the number.
  const [weightText, setWeightText] = useState(String(OPENING_WEIGHT));
  const [weight, setWeight] = useState(OPENING_WEIGHT);

  const user = useAppSelector((state) => state.auth.user);
  const reference = customerReference(user);
  const texts = usePricingTexts();
  const text = useTexts();

  useHardwareBack(() => navigation.goBack());

  const offered = useMemo(
    () => (from.row && to.row ? offeredServiceTypes(from.row.name, to.row.name, SERVICE_LIST) : []),
    [from.row, to.row],
  );
  const charge = useMemo(
    () =>
      from.row && to.row
        ? calculateServiceCharge(from.row, to.row, weight, reference, TABLES)
        : undefined,
    [from.row, to.row, weight, reference],
  );

  const leadTime =
    charge && charge.kind !== 'noRoute'
      ? leadTimeText(charge.route, text(TextKeys.appMessages.days))
      : null;
  // A weight above the ceiling stays in the field as typed, and gets a message, not a price.
  const tooHeavy = isWeighed(serviceType) && isTooHeavy(weight);

  const chooseCity = (end: 'from' | 'to', option: CityOption) => {
    const current = end === 'from' ? from : to;
    const row = findCity(cities, option.value) ?? current.row;
    const fromName = end === 'from' ? row?.name : from.row?.name;
    const toName = end === 'to' ? row?.name : to.row?.name;
    setServiceType(getServiceType(fromName, toName, serviceType, SERVICE_LIST));
    (end === 'from' ? setFrom : setTo)({ option, row });
  };

  const changeWeight = (text: string) => {
    const next = weightFromText(text);
    if (next === undefined) return;
    setWeightText(text);
    setWeight(next);
  };

  const step = (move: (weight: number) => number) => {
    if (weightText === '') return;
    const next = move(weight);
    setWeightText(String(next));
    setWeight(next);
  };

  if (cities.length === 0) return <Loading />;

  return (
    <Screen statusBarStyle="dark">
      <KeyboardForm contentContainerStyle={styles.content}>
        <AppSelector
          items={options}
          item={from.option}
          titleTx={TextKeys.priceCalculatorScreen.fromCity}
          labelTx={TextKeys.priceCalculatorScreen.fromCity}
          placeholderTx={TextKeys.priceCalculatorScreen.fromCity}
          onSelect={(option) => chooseCity('from', option as CityOption)}
          containerStyle={styles.field}
        />
        <AppSelector
          items={options}
          item={to.option}
          titleTx={TextKeys.priceCalculatorScreen.toCity}
          labelTx={TextKeys.priceCalculatorScreen.toCity}
          placeholderTx={TextKeys.priceCalculatorScreen.toCity}
          onSelect={(option) => chooseCity('to', option as CityOption)}
          containerStyle={styles.field}
        />
        <PopupDropdown
          items={offered}
          item={serviceType}
          labelTx={TextKeys.priceCalculatorScreen.serviceType}
          placeholderTx={TextKeys.priceCalculatorScreen.serviceType}
          onSelect={(entry) => setServiceType(entry as ServiceTypeEntry)}
          containerStyle={styles.field}
        />

        {isWeighed(serviceType) ? (
          <View style={styles.field}>
            <AppText tx={TextKeys.priceCalculatorScreen.weight} size={12} style={styles.caption} />
            <View style={styles.weightRow}>
              <AppButton
                accessibilityLabel={texts.lessWeight}
                onPress={() => step(subtractWeight)}
                style={styles.stepButton}
              >
                <Ionicons name="remove" size={22} color={Colors.white} />
              </AppButton>
              <AppTextInput
                accessibilityLabelTx={TextKeys.priceCalculatorScreen.weight}
                value={weightText}
                keyType="numeric"
                onChangeText={changeWeight}
                containerStyle={styles.weightField}
                style={styles.weightBox}
              />
              <AppButton
                accessibilityLabel={texts.moreWeight}
                onPress={() => step(addWeight)}
                style={styles.stepButton}
              >
                <Ionicons name="add" size={22} color={Colors.white} />
              </AppButton>
            </View>
            {tooHeavy ? (
              <AppText size={12} color="errorRed" accessibilityRole="alert" style={styles.problem}>
                {texts.tooHeavy}
              </AppText>
            ) : null}
          </View>
        ) : null}

        <AppText
          tx={TextKeys.priceCalculatorScreen.result}
          font="medium"
          size={14}
          style={styles.resultTitle}
        />
        {to.row ? (
          <View style={styles.panel}>
            <PanelRow icon="cash-outline">
              <AppText font="medium" size={14}>
                {[from.option?.label, to.option?.label].filter(Boolean).join(' - ')}
              </AppText>
              {tooHeavy ? null : charge?.kind === 'priced' ? (
                <PriceTexts
                  weight={weight}
                  weighed={isWeighed(serviceType)}
                  current={charge.current}
                  normal={charge.normal}
                  hasClass={customerClass(reference) !== null}
                />
              ) : charge ? (
                <AppText size={14} color="errorRed" accessibilityRole="alert">
                  {texts.noPrice}
                </AppText>
              ) : null}
            </PanelRow>
            <PanelRow icon="information-circle-outline">
              <AppText font="medium" size={14}>
                {to.row.mm_name + REMARK_CAPTION}
              </AppText>
              <AppText size={13} color="fadedText">
                {to.row.remark || '-'}
              </AppText>
            </PanelRow>
            <PanelRow icon="call-outline" last={!leadTime}>
              <AppText font="medium" size={14}>
                {to.row.mm_name + PHONE_CAPTION}
              </AppText>
              <PhoneNumbers numbers={contactNumbers(to.row.contact_no)} callLabel={texts.call} />
            </PanelRow>
            {leadTime ? (
              <PanelRow icon="time-outline" last>
                <AppText size={14}>{leadTime}</AppText>
              </PanelRow>
            ) : null}
          </View>
        ) : null}
      </KeyboardForm>
    </Screen>
  );
}

function PanelRow({
  icon,
  last = false,
  children,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  last?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.panelRow, !last && styles.panelDivider]}>
      <Ionicons name={icon} size={22} color={Colors.primary} style={styles.panelIcon} />
      <View style={styles.panelBody}>{children}</View>
    </View>
  );
}

function PriceTexts(props: Parameters<typeof priceLines>[0]) {
  const lines = priceLines(props);
  return (
    <>
      <AppText fixedFace font="bold" size={16} color="primary">
        {lines.current}
      </AppText>
      {lines.normal !== null ? (
        <AppText fixedFace size={14} color="fadedText">
          {lines.normal}
        </AppText>
      ) : null}
    </>
  );
}

function PhoneNumbers({
  numbers,
  callLabel,
}: {
  numbers: string[];
  callLabel: (number: string) => string;
}) {
  if (numbers.length === 0) return <AppText size={13}>-</AppText>;
  return (
    <View style={styles.phones}>
      {numbers.map((number, index) => (
        <View key={`${number}-${index}`} style={styles.phoneItem}>
          <AppButton
            accessibilityRole="link"
            accessibilityLabel={callLabel(number)}
            onPress={() => PhoneService.dialCall(number)}
            style={styles.phoneButton}
          >
            <AppText fixedFace size={14} color="link">
              {number}
            </AppText>
          </AppButton>
          {index < numbers.length - 1 ? (
            <AppText fixedFace size={14} style={styles.phoneComma}>
              ,
            </AppText>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  field: { marginBottom: 14 },
  caption: { marginBottom: 4 },
  weightRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  weightField: { flex: 1 },
  weightBox: { height: 44, textAlign: 'center' },
  problem: { marginTop: 4 },
  stepButton: {
    width: 44,
    height: 44,
    padding: 0,
    borderRadius: 5,
    backgroundColor: Colors.primary,
  },
  resultTitle: { marginTop: 6, marginBottom: 8 },
  panel: {
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  panelRow: { flexDirection: 'row', paddingVertical: 10, gap: 10 },
  panelDivider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
  },
  panelIcon: { marginTop: 1 },
  panelBody: { flex: 1, gap: 4 },
  phones: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  phoneItem: { flexDirection: 'row', alignItems: 'center' },
  phoneButton: { paddingHorizontal: 0, paddingVertical: 0, alignItems: 'flex-start' },
  phoneComma: { marginRight: 8 },
});
