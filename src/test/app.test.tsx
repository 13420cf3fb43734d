import { screen } from '@testing-library/react-native';

import { renderApp, standinForFile } from './app';
import { StoreService } from '../services/StoreService';

const standin = standinForFile();

describe('the screen-test fixture', () => {
  it('signs in for real against its own stand-in and draws the app at a tab', async () => {
    const { store } = await renderApp({ at: { tab: 'Profile' }, signedIn: 'ecommerce' });
    expect(await screen.findByText('E00123')).toBeTruthy();
    expect(StoreService.getState().serverName).toBe(standin.current.origin);
    expect(StoreService.getState().token).toBe(store.getState().auth.token);
    const paths = (await standin.current.requests()).map((r) => r.path);
    expect(paths).toContain('/api/auth/token');
  });

  it('gives every test a fresh store', async () => {
    const { store } = await renderApp({ at: { tab: 'Profile' } });
    expect(store.getState().auth.isSignedIn).toBe(false);
    expect(await standin.current.requests()).toEqual([]);
  });
});
