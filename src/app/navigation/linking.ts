import type { PathConfigMap } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** Browser addresses of the routes, so the URL and Back follow the app. */
export const linkingConfig: { screens: PathConfigMap<RootStackParamList> } = {
  screens: {
    BottomTabNav: {
      path: '',
      screens: { Home: '', Chat: 'chat', Setting: 'setting', Profile: 'profile' },
    },
  },
};
