/*
 * Chooses between the phone and the tablet menu from the window's width and orientation, and marks
 * the choice as a class on the root element.
 */
import type { Tarvik_Application } from '../core/Application';
import { Tarvik_Library_IcoonMenuManager } from './IcoonMenuManager';
import { Tarvik_Library_TabletMenuManager } from './TabletMenuManager';

export type Tarvik_Menu = Tarvik_Library_IcoonMenuManager | Tarvik_Library_TabletMenuManager;

function isPortrait(): boolean {
  // Without a usable media query the window's own sides decide, a square counting as portrait.
  if (typeof window.matchMedia === 'function') {
    const query = window.matchMedia('(orientation: portrait)');
    if (typeof query.matches === 'boolean') return query.matches;
  }
  return window.innerHeight >= window.innerWidth;
}

/** The menu kind for this screen, chosen once per run: turning the device later changes nothing. */
export function Tarvik_Library_MenuFactory(application: Tarvik_Application): Tarvik_Menu {
  const width = window.innerWidth > 0 ? window.innerWidth : window.screen.width;
  // The limits belong to the phone: 420 in portrait gives icons, 421 the tablet menu.
  const tablet = isPortrait() ? width > 420 : width > 660;
  const menu = tablet
    ? new Tarvik_Library_TabletMenuManager(application)
    : new Tarvik_Library_IcoonMenuManager(application);
  document.documentElement.classList.add(tablet ? 'tarvik-menu-tablet' : 'tarvik-menu-icon');
  return menu;
}
