import type { DialogButton, DialogOptions } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
}

type Listener = () => void;

const DEFAULT_BUTTONS: DialogButton[] = [{ text: 'OK' }];

/**
 * The alerts waiting to be drawn by the in-app dialog host, oldest first. Like a phone, the host
 * shows one at a time; the next appears once the shown one is answered.
 */
export function createAlertQueue() {
  let alerts: readonly QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();

  const publish = (next: readonly QueuedAlert[]) => {
    alerts = next;
    for (const listener of [...listeners]) listener();
  };
  const remove = (id: number): QueuedAlert | undefined => {
    const found = alerts.find((alert) => alert.id === id);
    if (found) publish(alerts.filter((alert) => alert.id !== id));
    return found;
  };

  return {
    push(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void {
      const given = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
      publish([...alerts, { id: nextId++, title, message, buttons: given, options: options ?? {} }]);
    },
    current(): QueuedAlert | undefined {
      return alerts[0];
    },
    /** Closes the alert, then runs the button's action (which may itself show another alert). */
    press(id: number, index: number): void {
      const alert = remove(id);
      alert?.buttons[index]?.onPress?.();
    },
    dismiss(id: number): void {
      const alert = alerts.find((candidate) => candidate.id === id);
      if (!alert?.options.cancelable) return;
      remove(id);
      alert.options.onDismiss?.();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    snapshot(): readonly QueuedAlert[] {
      return alerts;
    },
    clear(): void {
      publish([]);
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;
