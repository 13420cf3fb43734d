import { screen, userEvent } from '@testing-library/react-native';

import { t, TextKeys } from '../../i18n';
import { config } from '../../services/config';
import type { UserRecord } from '../../services/records';
import { demoUser, renderApp, type At } from '../../test/app';

// Home reaches for the cloud at start; none is here. Its backend requests go nowhere (the
// fixture names no server) and fail at once.
jest.mock('../../services/cloud', () => ({
  isSignInForFirebase: () => false,
  loginWithEmailAndPassword: async () => undefined,
  isFirebaseAuthError: () => false,
  getVersionRecord: async () => null,
  listPromoImages: async () => ({ urls: [], nextPageToken: undefined }),
  registerForPushNotificationsAsync: async () => undefined,
}));

// JSON may carry half of a UTF-16 pair on its own; the partner record is kept as it came.
const HIGH = '\uD800';
const LOW = '\uDC00';
const FFFD = '%EF%BF%BD';

const oddUser: UserRecord = {
  ...demoUser,
  name: `Daw Aye ${HIGH}& Co`,
  email: `aye${LOW}@example.test`,
  ref: `E00${HIGH}123`,
};

describe.each<[string, At, string | null, string, string]>([
  [
    'the live chat',
    { tab: 'Chat' },
    null,
    'Chat',
    `${config.liveChatUrl}?name=Daw%20Aye%20${FFFD}%26%20Co&email=aye${FFFD}%40example.test`,
  ],
  [
    'the statement',
    { tab: 'Home' },
    t(TextKeys.homeScreen.statement, 'EN'),
    'Statement',
    `${config.statementUrl}/statement/E00${FFFD}123`,
  ],
])('%s for a partner record holding a lone surrogate', (_case, at, menuEntry, title, address) => {
  test('opens, with the odd character as U+FFFD and the rest whole', async () => {
    const { store } = await renderApp({ at, signedIn: oddUser });
    if (menuEntry) await userEvent.setup().press(screen.getByRole('button', { name: menuEntry }));

    expect(screen.getByLabelText(title).props.source).toEqual({ uri: address });
    // The record itself is left as the backend sent it.
    expect(store.getState().auth.user).toEqual(oddUser);
  });
});
