/**
 * The pickup of the parcel, while the pickup box is ticked: where (one of the customer's
 * pickup locations) and when (a day and a time window).
 */
import { type ComponentProps, useState } from 'react';

import { idOf, asOption, useBookingForm, useStartOver } from './useBookingForm';
import { useAppSelector } from '../../app/hooks';
import { PickupDateTime, type DayEntry } from '../shared/pickup/PickupDateTime';
import { PickupLocationAddress } from '../shared/pickup/PickupLocationAddress';
import { PickupLocations } from '../shared/pickup/PickupLocations';

export interface PickupBlockProps {
  visible: boolean;
  refresh: number;
  /** For the pickup-location dialog's "Add Location". */
  navigation?: ComponentProps<typeof PickupLocations>['navigation'];
}

export function PickupBlock({ visible, refresh, navigation }: PickupBlockProps) {
  const { form, set } = useBookingForm();
  const savedLocations = useAppSelector((state) => state.pickupLocation.pickupLocations);
  const [locationsOpen, setLocationsOpen] = useState(false);
  // A day that already holds one of the customer's pickups fixes the location to that one's.
  const [locationLocked, setLocationLocked] = useState(false);

  useStartOver(refresh, () => {
    setLocationsOpen(false);
    setLocationLocked(false);
  });

  // A day that already holds one of the customer's pickups collects this parcel there too.
  const onPickupDay = (entry: DayEntry) => {
    const marker = entry.pickup;
    if (marker.dateType === 'free') return setLocationLocked(false);
    if (marker.dateType !== 'reserved') return;
    const match = savedLocations.find(
      (l) =>
        l.name === marker.pickup_location_address &&
        idOf(l.township_id) === idOf(marker.pickup_location_township) &&
        idOf(l.city_id) === idOf(marker.pickup_location_city),
    );
    if (!match) return;
    set({ pickupLocation: match });
    setLocationLocked(true);
  };

  if (!visible) return null;
  return (
    <>
      {form.checkedPickup && (
        <>
          <PickupLocationAddress
            location={form.pickupLocation}
            disabled={locationLocked}
            onPress={() => {
              if (!locationLocked) setLocationsOpen(true);
            }}
          />
          <PickupDateTime
            isFor="booking"
            selectedDate={form.pickupDate}
            fromHour={form.fromHour}
            fromMinute={form.fromMinute}
            toHour={form.toHour}
            toMinute={form.toMinute}
            refreshing={refresh}
            onChangeDate={(pickupDate) => set({ pickupDate })}
            onChangeFromHour={(item) => set({ fromHour: item ? asOption(item) : null })}
            onChangeFromMinute={(item) => set({ fromMinute: item ? asOption(item) : null })}
            onChangeToHour={(item) => set({ toHour: item ? asOption(item) : null })}
            onChangeToMinute={(item) => set({ toMinute: item ? asOption(item) : null })}
            onChangeLocation={onPickupDay}
          />
        </>
      )}
      <PickupLocations
        isOpen={locationsOpen}
        pickLocation={form.pickupLocation}
        onSelectedLocation={(pickupLocation) => {
          set({ pickupLocation, checkedPickup: true });
          setLocationsOpen(false);
        }}
        onClose={() => setLocationsOpen(false)}
        navigation={navigation}
      />
    </>
  );
}
