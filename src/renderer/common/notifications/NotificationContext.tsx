import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export enum NotificationSeverity {
  SUCCESS = 'success',
  WARNING = 'warning',
  ERROR = 'error',
}

/** The one message the window's notification banner shows. */
export interface Notification {
  title?: string;
  /** Shown as markdown for errors and as plain text otherwise. */
  message: string;
  severity: NotificationSeverity;
}

/** The resting notification; passing this very object to updateNotification is ignored. */
export const DEFAULT_NOTIFICATION: Notification = Object.freeze({ message: '', severity: NotificationSeverity.SUCCESS });

export interface NotificationContextValue {
  notification: Notification;
  open: boolean;
  /** Replaces the shown notification, if any, and opens the banner. */
  updateNotification: (notification: Notification) => void;
  /** Closes the banner; the notification itself stays. */
  onClose: () => void;
}

export const NotificationContext = createContext<NotificationContextValue>({
  notification: DEFAULT_NOTIFICATION,
  open: false,
  updateNotification: () => {},
  onClose: () => {},
});

export const useNotification = () => useContext(NotificationContext);

export function NotificationProvider({ children }: { children: ReactNode }) {
  const [notification, setNotification] = useState<Notification>(DEFAULT_NOTIFICATION);
  const [open, setOpen] = useState(false);

  const updateNotification = useCallback((next: Notification) => {
    if (next === DEFAULT_NOTIFICATION) return;
    setNotification(next);
    setOpen(true);
  }, []);
  const onClose = useCallback(() => setOpen(false), []);

  const value = useMemo(
    () => ({ notification, open, updateNotification, onClose }),
    [notification, open, updateNotification, onClose],
  );
  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}
