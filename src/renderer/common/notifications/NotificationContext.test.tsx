// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DEFAULT_NOTIFICATION, NotificationProvider, NotificationSeverity, useNotification } from './NotificationContext';

/**
 * Gives the hook a real provider; rendered without it, the hook gets the context's default value.
 */
const wrapper = ({ children }: { children: ReactNode }) => <NotificationProvider>{children}</NotificationProvider>;

describe('NotificationContext', () => {
  it('ignores the shared default but opens for a copy of it', () => {
    const { result } = renderHook(useNotification, { wrapper });
    // The provider compares by identity, so only this very object is ignored.
    act(() => result.current.updateNotification(DEFAULT_NOTIFICATION));
    expect(result.current.open).toBe(false);

    // The same content in a new object counts as a real notification, even with its empty message.
    act(() => result.current.updateNotification({ ...DEFAULT_NOTIFICATION }));
    expect(result.current.open).toBe(true);
    expect(result.current.notification.message).toBe('');
  });

  it('replaces a shown notification and keeps it when closed', () => {
    const { result } = renderHook(useNotification, { wrapper });
    // Kept in a constant so that the checks below can tell that this very object is held.
    const second = { title: 'Saved', message: 'Done', severity: NotificationSeverity.SUCCESS };
    act(() => result.current.updateNotification({ message: 'First', severity: NotificationSeverity.ERROR }));
    act(() => result.current.updateNotification(second));
    expect(result.current.notification).toBe(second);

    act(() => result.current.onClose());
    // Closing only clears the open flag, so the content is still there after the banner closes.
    expect(result.current).toMatchObject({ open: false, notification: second });
  });

  it('does nothing outside a provider', () => {
    // No wrapper is passed here, so updateNotification is the default's empty function and the
    // call changes nothing.
    const { result } = renderHook(useNotification);
    act(() => result.current.updateNotification({ message: 'x', severity: NotificationSeverity.WARNING }));
    expect(result.current).toMatchObject({ open: false, notification: DEFAULT_NOTIFICATION });
  });
});
