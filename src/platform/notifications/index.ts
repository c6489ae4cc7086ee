/** Local notifications of the device: shown now, or daily from a first moment on. */
export interface LocalNotifications {
  /** Prepares the service; safe to call more than once. */
  initialize(): Promise<void>;
  /** Asks the user once for permission; resolves to whether it is granted. */
  requestPermission(): Promise<boolean>;
  show(id: number, title: string, body: string): Promise<void>;
  /** Fires at `firstAt`, then every day at the same local time, until cancelled. */
  scheduleDaily(id: number, title: string, body: string, firstAt: Date): Promise<void>;
  /** Removes every shown and every pending notification of the application. */
  cancelAll(): Promise<void>;
  /** Calls `listener` when the user taps a notification of the application; returns the unsubscribe. */
  onTapped(listener: () => void): () => void;
}
