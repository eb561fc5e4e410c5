import { Tarvik_Application } from '../library/core/Application';
import { setApplication } from '../library/core/Global';
import { Screens } from '../framework/Screens';
import { getPlatform } from '../platform';
import { Deployment } from '../library/core/Deployment';
import {
  errorHandler,
  onNotification,
  onNotificationAPN,
  successHandler,
  tokenHandler,
} from '../library/notifications/Push';
import { registerPages } from './PageList';
import { clearStoredCopiesAtLogout } from '../library/core/CachedModel';
import type { EditionPages } from './PageList';

/** Shows (false or nothing) or hides (true) the framework's loading indicator. */
export function pageLoading(done?: unknown): void {
  if (done === true) Screens.hideLoading();
  else Screens.showLoading();
}

/** Orientation changes and window resizes (shell only): fit the tablet layout once things settled. */
export function orientationChange(app: Tarvik_Application): void {
  setTimeout(() => {
    app.setYScrollOnMainContent();
    app.setShowHideLogo();
  }, 400);
}

/** The application runs in the phone shell when its address is no web address, or the shell is there. */
export function runsInShell(): boolean {
  const platform = getPlatform();
  const href = platform.navigation.href();
  return (!href.includes('http://') && !href.includes('https://')) || platform.shell.present;
}

function isAndroid(platformName: string): boolean {
  return platformName === 'android' || platformName === 'Android' || platformName === 'amazon-fireos';
}

/** Started by the shell's device-ready signal. */
export function onDeviceReady(app: Tarvik_Application): void {
  app.init();
  Screens.defaults.transition = 'none';
  Screens.defaults.pushState = true;

  const shell = getPlatform().shell;
  const push = shell.push();
  const platformName = shell.device()?.platform ?? '';
  if (push) {
    push.setCallback('onNotificationAPN', onNotificationAPN);
    push.setCallback('onNotification', onNotification);
    if (platformName === 'iOS') {
      push.register(tokenHandler, errorHandler, {
        badge: 'true',
        sound: 'true',
        alert: 'true',
        ecb: 'onNotificationAPN',
      });
    } else if (isAndroid(platformName)) {
      push.register(successHandler, errorHandler, { senderID: Deployment.pushSenderId, ecb: 'onNotification' });
    }
  }
  // The platform name follows the device, also when the push service is missing.
  if (isAndroid(platformName)) app.setPlatform('Android');

  window.addEventListener('orientationchange', () => orientationChange(app));
  window.addEventListener('resize', () => orientationChange(app));
}

/** Inside the shell a tap on an outside link opens it in the in-app browser, with its address bar. */
export function installLinkHandler(app: Tarvik_Application, root: Document = document): void {
  root.addEventListener(
    'click',
    (event) => {
      if (!app.isNativeShell()) return;
      const target = event.target;
      if (!(target instanceof Element)) return;
      // The link itself, or a link of server markup (which opens a window of its own) around what was tapped.
      const link = target.tagName === 'A' ? target : target.closest('a[target="_blank"]');
      if (!link) return;
      const address = link.getAttribute('href') ?? '';
      if (!address.includes('http://') && !address.includes('https://')) return;
      event.preventDefault();
      event.stopPropagation();
      // Only a real web address opens: "javascript:...http://..." is no link to follow.
      const url = webAddress(address);
      if (url) getPlatform().windows.open(url, '_blank', 'location=yes');
    },
    true,
  );
}

function webAddress(address: string): string | null {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The start statements, the same in both editions. */
export function startEdition(pages: EditionPages): Tarvik_Application {
  registerPages(pages);

  const app = new Tarvik_Application();
  setApplication(app);
  clearStoredCopiesAtLogout(app);

  Screens.defaults.backBtnText = 'Terug';
  Screens.defaults.transition = 'none';
  Screens.defaults.nativeSelectMenu = false;
  Screens.defaults.allowSamePageTransition = true;

  if (runsInShell()) {
    getPlatform().shell.onDeviceReady(() => onDeviceReady(app));
  } else {
    app.init();
    app.setWebPage(true);
    app.setPlatform('Website');
  }

  installLinkHandler(app);
  return app;
}
