import { Alert, AlertTitle } from '@mui/material';
import { MarkdownText } from '../../common/MarkdownText';
import { NotificationSeverity, useNotification } from '../../common/notifications/NotificationContext';

// Stands in for the notification banner until it is built: the notification in an alert.
export function NotificationBanner() {
  const { notification, open, onClose } = useNotification();
  if (!open) return null;
  return (
    <Alert severity={notification.severity} onClose={onClose} data-testid="notification-banner" sx={{ width: 420 }}>
      {notification.title && <AlertTitle>{notification.title}</AlertTitle>}
      {notification.severity === NotificationSeverity.ERROR ? <MarkdownText>{notification.message}</MarkdownText> : notification.message}
    </Alert>
  );
}
