import type { Persistor } from 'redux-persist';

import type { UserRecord } from '../services/records';

/** A signed-in customer as the partner request answers it. */
export const demoUser: UserRecord = {
  id: 7,
  name: 'Daw Aye Aye',
  business_name: 'Aye Online Shop',
  street: 'No. 12, Bogyoke Road',
  street2: false,
  city_id: [1, 'Yangon'],
  state_id: [2, 'Yangon Region'],
  country_id: [1, 'Myanmar'],
  nrc: false,
  phone: false,
  mobile: '09420000001',
  mobile2: false,
  email: 'aye@example.test',
  comment: false,
  ref: 'E00123',
  image: false,
  customer_payment_type: 'prepaid',
  customer_payment_by: 'sender',
  company_type: 'ecommerce',
  uid: 21,
};

/** Resolves once the persistor has restored the stored state. */
export function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}
