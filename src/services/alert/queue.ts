import type { AlertButton, AlertOptions } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  isCancelable: boolean;
  onDismiss?: () => void;
}

type Listener = () => void;

// Like the platform's alert: without buttons there is one "OK".
const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function setQueue(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

/** Alerts shown while another is open wait their turn. */
export function enqueueAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const alert: QueuedAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS,
    isCancelable: options?.cancelable !== false,
    onDismiss: options?.onDismiss,
  };
  setQueue([...queue, alert]);
}

/** The alert to show now, or null. */
export function currentAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

export function subscribeToAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function closeCurrent(): QueuedAlert | null {
  const [shown, ...rest] = queue;
  if (!shown) return null;
  setQueue(rest);
  return shown;
}

/** The alert closes first, so a button that shows another alert sees it next. */
export function pressAlertButton(button: AlertButton): void {
  if (!closeCurrent()) return;
  button.onPress?.();
}

/** A tap outside or the Escape key; an alert that is not cancelable stays. */
export function dismissCurrentAlert(): void {
  if (!currentAlert()?.isCancelable) return;
  closeCurrent()?.onDismiss?.();
}

/** Drops every alert; for tests. */
export function clearAlerts(): void {
  setQueue([]);
}
