import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { AnnouncementApi, PushRegistrationApi } from './HomeApi';
import { isPhysicalDevice } from './physicalDevice';
import { updateDecision } from './versionCheck';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { notification } from '../../app/store';
import { useRequest } from '../../components/useRequest';
import { isReleasedBuild } from '../../services/buildInfo';
import {
  getVersionRecord,
  loadCloud,
  loginWithEmailAndPassword,
  registerForPushNotificationsAsync,
} from '../../services/cloud';
import { log } from '../../services/log';

const announcementApi = new AnnouncementApi();
const pushApi = new PushRegistrationApi();

interface LoadingDialog {
  show(): void;
  hide(): void;
}

/**
 * The work of the app's start that Home runs once, when it is first shown: fetch the
 * announcement, register the phone for push messages, and check whether a newer build is
 * published. Every failure is quiet. Answers whether the update dialog is due; once due it
 * stays so.
 */
export function useStartupChecks(loading: LoadingDialog): { updateAlertOpen: boolean } {
  const dispatch = useAppDispatch();
  const isSignedIn = useAppSelector((state) => state.auth.isSignedIn);
  const user = useAppSelector((state) => state.auth.user);
  const [updateAlertOpen, setUpdateAlertOpen] = useState(false);
  // Held for a later banner; the dashboard does not show it.
  const announcement = useRef<string | undefined>(undefined);
  const updateTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const done = useRef(false);

  // The registration reads the sign-in as it is when the token arrives.
  const latest = useRef({ isSignedIn, user });
  useLayoutEffect(() => {
    latest.current = { isSignedIn, user };
  });

  useEffect(() => () => clearTimeout(updateTimer.current), []);

  const { show, hide } = loading;

  // None asks the phone first, and each one's failure is only logged.
  const fetchAnnouncement = useRequest(() => announcementApi.getAnnouncement(), {
    needsConnection: false,
    name: 'announcement',
  }).run;
  const registerWithBackend = useRequest(
    async (token: string, uid: number) => {
      const id = await pushApi.register(token, uid);
      // Kept even when Home has gone meanwhile: sign-out removes the registration by it.
      dispatch(notification.actions.addNotiId(id));
    },
    { needsConnection: false, name: 'push registration' },
  ).run;
  const fetchVersionRecord = useRequest(
    async () => {
      await loginWithEmailAndPassword();
      return getVersionRecord();
    },
    { needsConnection: false, name: 'update check' },
  ).run;

  const loadAnnouncement = useCallback(async () => {
    const outcome = await fetchAnnouncement();
    if (outcome.status === 'done') announcement.current = outcome.value;
  }, [fetchAnnouncement]);

  const registerPushToken = useCallback(async () => {
    try {
      if (!(await isPhysicalDevice())) return;
      const token = await registerForPushNotificationsAsync();
      if (!token) return;
      dispatch(notification.actions.addExpoPushNotiToken(token));
      const { isSignedIn: signedIn, user: customer } = latest.current;
      if (signedIn && customer && isReleasedBuild()) await registerWithBackend(token, customer.uid);
    } catch (error) {
      log.debug('push registration failed', error);
    }
  }, [dispatch, registerWithBackend]);

  const checkForUpdate = useCallback(async () => {
    // A development run is never blocked.
    if (!isReleasedBuild()) return;
    // The busy dialog covers the sign-in and the reading, not the fetch of the cloud client.
    try {
      await loadCloud();
    } catch (error) {
      log.debug('update check failed', error);
      return;
    }
    show();
    const outcome = await fetchVersionRecord();
    hide();
    if (outcome.status !== 'done') return;
    const decision = updateDecision(Platform.OS, outcome.value);
    if (!decision.show) return;
    if (decision.delayMs === 0) setUpdateAlertOpen(true);
    else updateTimer.current = setTimeout(() => setUpdateAlertOpen(true), decision.delayMs);
  }, [fetchVersionRecord, show, hide]);

  useFocusEffect(
    useCallback(() => {
      if (done.current) return;
      done.current = true;
      void loadAnnouncement();
      void registerPushToken();
      void checkForUpdate();
    }, [loadAnnouncement, registerPushToken, checkForUpdate]),
  );

  return { updateAlertOpen };
}
