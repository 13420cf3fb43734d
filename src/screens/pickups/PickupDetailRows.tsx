/*
 * Draws one pickup request as a scrolling column of rows, each an icon beside a value. It keeps no
 * state and loads nothing: the record and photos come from the caller, helpers turn codes, dates
 * and hours into text, and taps on a photo or the waybill count go back through callbacks.
 */
import { type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { PickupDetail } from './PickupApi';
import { stateWords, timeRangeText } from './pickupDetail';
import { pickupAddressText } from './pickupList';
import { useAppSelector } from '../../app/hooks';
import { ImageButton } from '../../components';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { AppText, useText } from '../../components/kit';
import { t, TextKeys } from '../../i18n';
import { Colors } from '../../theme';
import { codeText, STATE_KEYS } from '../shared/stateText';
import { waybillDateText } from '../shared/waybillFormat';

/**
 * Taken from the icon component's own props, so the icon names used here and by the detail screen
 * are checked against what it accepts.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface PickupRowsProps {
  record: PickupDetail;
  /**
   * Shown in this order. `onOpenPhoto` receives a position in this array, so a viewer opened from
   * it has to hold the same photos in the same order.
   */
  photos: readonly string[];
  onOpenPhoto: (index: number) => void;
  onOpenWaybills: () => void;
}

export function PickupRows({ record, photos, onOpenPhoto, onOpenWaybills }: PickupRowsProps) {
  const { width } = useWindowDimensions();
  const language = useAppSelector((state) => state.language.language);
  // A hook, so it is called on every render, even when there are photos and the text goes unused.
  const noPhoto = useText(TextKeys.appPickups.noPhoto);
  // Three tiles share the window's width less 80. On a window 360 wide a tile is 280 / 3, about
  // 93.3; the value column there is 360 - 40 of padding - 28 of icon = 292, so three tiles fit.
  // The size follows the window when it is rotated or resized.
  const tile = (width - 80) / 3;
  // At 0 the link to the waybills is left out. The API also reads an unusable count as 0, so that
  // hides the link too.
  const count = record.waybill_count;
  const countText = t(TextKeys.appPickups.waybillCount, language).replace('{count}', String(count));
  // A state known to STATE_KEYS is shown in the current language; another falls back to
  // `stateWords`, which is handed false when the value is not a string.
  const state = codeText(record.state, STATE_KEYS, language, (value) =>
    stateWords(typeof value === 'string' ? value : false),
  );
  // Fields may be false or empty, hence the `||`: a missing name leaves its line blank and a
  // missing instruction shows "-". The photo tiles have the camera and remove buttons turned off,
  // so photos can only be opened here.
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
  const bike = type === 'bike';
  // Called before the branch because hooks must run on every render; for a type other than the two
  // below the result is simply not used.
  const name = useText(bike ? TextKeys.appPickups.motorbike : TextKeys.appPickups.van);
  // Just "bike" and "mini_van" have a picture, and the accessibility label gives it a name for
  // screen readers.
  if (bike || type === 'mini_van') {
    return (
      <MaterialCommunityIcons
        accessibilityLabel={name}
        accessibilityRole="image"
        name={bike ? 'motorbike' : 'van-utility'}
        size={44}
        color={Colors.primary}
      />
    );
  }
  // A missing type, or one without a picture, shows a dash, so the row keeps its place.
  return (
    <AppText fixedFace size={14}>
      -
    </AppText>
  );
}

/** One item of the detail: a small red icon, then its value. */
function Row({ icon, children }: { icon: IconName; children: ReactNode }) {
  // The icon column has a fixed width, so the values line up from row to row, and the value takes
  // the remaining width so long text wraps inside it.
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={18} color={Colors.primary} style={styles.icon} />
      <View style={styles.value}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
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
});
