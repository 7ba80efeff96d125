/*
 * Checks when the explanation dialog for notifications appears and how its flag keeps it from
 * being stacked twice. A fake supplies the permission status, while the dialog is rendered for
 * real in a NavigatorHost. Each request asks for the status again, so the flag alone decides
 * whether a refused permission is explained once more.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePermissions, PermissionStatus, setPermissions } from '#/platform/permissions';
import { NavigatorHost, setNavigator } from '#/ui/nav';
import { NOTIFICATION_DIALOG_TITLE, NotificationPermissionNotifier } from './NotificationPermissionNotifier';

let fake: FakePermissions;

beforeEach(() => {
  setNavigator();
  fake = new FakePermissions();
  setPermissions(fake);
});
afterEach(() => {
  setPermissions();
  vi.unstubAllGlobals();
});

const dialogs = () => screen.queryAllByRole('dialog', { name: NOTIFICATION_DIALOG_TITLE });
/**
 * The promise is not returned to act: requestPermission waits for the dialog to close, so act
 * would wait for a click that comes later.
 */
const request = (n: NotificationPermissionNotifier) => act(async () => void n.requestPermission());

describe('NotificationPermissionNotifier', () => {
  it('in the browser, which has no push, never explains anything, whatever the browser says', async () => {
    // Replaces the fake from beforeEach, so the stubbed Notification global is what a browser
    // would offer.
    setPermissions();
    vi.stubGlobal('Notification', { permission: 'denied', requestPermission: async () => 'denied' });
    render(<NavigatorHost home={() => <span>home</span>} />);
    const notifier = new NotificationPermissionNotifier();
    await request(notifier);
    expect(dialogs()).toHaveLength(0);
    expect(notifier.dialogShown).toBe(false);
  });

  // The enum's reverse mapping puts the status name in the test title, and the value itself goes
  // to the test.
  const named = (...all: PermissionStatus[]) => all.map((s) => [PermissionStatus[s], s] as const);

  it.each(named(PermissionStatus.granted, PermissionStatus.provisional))(
    'never explains a %s permission',
    async (_, s) => {
      render(<NavigatorHost home={() => <span>home</span>} />);
      fake.notifications = s;
      const notifier = new NotificationPermissionNotifier();
      await request(notifier);
      expect(dialogs()).toHaveLength(0);
      expect(notifier.dialogShown).toBe(false);
    },
  );

  it.each(
    named(
      PermissionStatus.denied,
      PermissionStatus.restricted,
      PermissionStatus.limited,
      PermissionStatus.permanentlyDenied,
    ),
  )(
    'explains a %s permission once while the dialog is open; its button opens the settings and allows it again',
    async (_, s) => {
      render(<NavigatorHost home={() => <span>home</span>} />);
      fake.notifications = s;
      const notifier = new NotificationPermissionNotifier();
      await request(notifier);
      // The flag set by the first request makes this one return before it reaches showDialog.
      await request(notifier);
      expect(dialogs()).toHaveLength(1);
      expect(notifier.dialogShown).toBe(true);

      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Solicitar Acceso' })));
      expect(fake.settingsOpened).toBe(1);
      expect(dialogs()).toHaveLength(0);
      // The button clears the flag before it opens the settings, which is why the next request,
      // still refused, shows the dialog again.
      expect(notifier.dialogShown).toBe(false);

      await request(notifier);
      expect(dialogs()).toHaveLength(1);
    },
  );

  it('keeps the flag clear when no screen stack can show the dialog, so a later request shows it', async () => {
    fake.notifications = PermissionStatus.denied;
    const notifier = new NotificationPermissionNotifier();
    // With no host rendered the request returns before setting the flag. Set any earlier, it would
    // stay true with no dialog to clear it, and the second request would show nothing.
    await request(notifier);
    expect(notifier.dialogShown).toBe(false);

    render(<NavigatorHost home={() => <span>home</span>} />);
    await request(notifier);
    expect(dialogs()).toHaveLength(1);
  });
});
