/*
 * Checks which notification class the factory gives for a shell and device, and what becomes of
 * the text: handed to the native popup, not shown, or put in an overlay for a while. Each test
 * installs its shell before it calls the factory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tarvik_Library_Notification_Factory } from './Notification_Factory';
import { Tarvik_Library_Notification_Android } from './Notification_Android';
import { Tarvik_Library_Notification_IOS } from './Notification_IOS';
import { Tarvik_Library_Notification_Browser } from './Notification_Browser';
import { getPlatform, resetPlatformForTests, setPlatformForTests } from '../../platform';
import type { Shell } from '../../platform';

/**
 * Overrides three members of the current shell and keeps the rest. The default spy is made anew
 * per call, so counts do not carry over. A null platform means that no device information is
 * available.
 */
function withShell(present: boolean, platform: string | null, popup = vi.fn()) {
  const shell: Shell = {
    ...getPlatform().shell,
    present,
    device: () => (platform === null ? null : { available: true, name: 'x', platform, version: '1' }),
    nativePopup: () => ({ popup }),
  };
  setPlatformForTests({ shell });
  return popup;
}

// The clock is restored here so that a failing test cannot leave fake timers to the next one.
afterEach(() => {
  resetPlatformForTests();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('Tarvik_Library_Notification_Factory', () => {
  // The platform name must match exactly: in the shell, "android" gets the iOS class, as does a
  // missing device. Outside the shell the platform plays no part.
  it.each([
    [true, 'Android', Tarvik_Library_Notification_Android],
    [true, 'iOS', Tarvik_Library_Notification_IOS],
    [true, 'android', Tarvik_Library_Notification_IOS],
    [true, null, Tarvik_Library_Notification_IOS],
    [false, 'Android', Tarvik_Library_Notification_Browser],
    [false, null, Tarvik_Library_Notification_Browser],
  ])('in the shell: %s, platform %j gives %o', (present, platform, kind) => {
    withShell(present, platform);
    expect(Tarvik_Library_Notification_Factory()).toBeInstanceOf(kind);
  });

  it('hands the text to the native popup on Android, once per call', () => {
    const popup = withShell(true, 'Android');
    Tarvik_Library_Notification_Factory().popup('Er is geen internet verbinding, probeer het later opnieuw');
    expect(popup).toHaveBeenCalledTimes(1);
    expect(popup).toHaveBeenCalledWith('Er is geen internet verbinding, probeer het later opnieuw');
  });

  it('shows nothing on iOS', () => {
    const popup = withShell(true, 'iOS');
    Tarvik_Library_Notification_Factory().popup('tekst');
    expect(popup).not.toHaveBeenCalled();
    expect(document.querySelector('.tarvik-overlay')).toBeNull();
  });

  // 2000 and 400 make 2400 ms: at 2399 the box is still in the page, one millisecond later it is
  // gone.
  it('shows the error overlay for 2000 ms and a 400 ms fade in the browser', () => {
    vi.useFakeTimers();
    withShell(false, null);
    Tarvik_Library_Notification_Factory().popup('Geen verbinding');
    const box = document.querySelector<HTMLElement>('.tarvik-overlay.overlay-error')!;
    expect(box.textContent).toBe('Geen verbinding');
    vi.advanceTimersByTime(2399);
    expect(box.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(box.isConnected).toBe(false);
  });
});
