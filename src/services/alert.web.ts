import { StoreService } from './StoreService';
import { t, TextKeys } from '../i18n';

/**
 * react-native-web's Alert does nothing, so the browser build queues alerts
 * here and `AlertHost` draws them as an in-app dialog.
 */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (alerts: readonly PendingAlert[]) => void;

let nextId = 1;
let queue: readonly PendingAlert[] = [];
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of listeners) listener(queue);
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // A phone's own alert names its button in the phone's language; here it is the app's.
  const ok = t(TextKeys.appMessages.ok, StoreService.getState().language);
  const list = buttons && buttons.length > 0 ? buttons : [{ text: ok }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  emit();
}

export function dismissAlert(id: number, button?: AlertButton): void {
  queue = queue.filter((alert) => alert.id !== id);
  emit();
  button?.onPress?.();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => listeners.delete(listener);
}
