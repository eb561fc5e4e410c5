import type { Tarvik_Application } from '../core/Application';
import { Screens } from '../../framework/Screens';
import { isWholeNumber, sanitize, SafeHtml } from '../../framework/Html';
import { Tarvik_Library_SettingManager } from '../../Versions/SettingManager';
import { getPlatform } from '../../platform';
import { KindRequest } from '../requests/KindRequest';
import { uitlogVraag } from '../requests/VraagRequest';
import { vertaal } from '../texts/Teksten';
import type { KindRecord } from '../../data/login';

/** One fixed entry of both menus, in menu order. */
export interface MenuEntry {
  /** The entry's word: its list item class. */
  word: string;
  page: string;
  textKey: string;
  icon: string;
  /** Pages that belong to the entry (tablet highlight). */
  child?: string;
  /** Extra class of the phone menu's link. */
  linkClass?: string;
}

export const MENU_ENTRIES_BEFORE_KINDEREN: readonly MenuEntry[] = [
  { word: 'tijdlijn', page: 'tijdlijn', textKey: 'menu_tijdlijn', icon: 'menu_icon_tijdlijn', child: 'notitie_detail' },
  {
    word: 'berichten',
    page: 'berichten',
    textKey: 'menu_berichten',
    icon: 'menu_icon_berichten',
    child: 'nieuwbericht,inbox-bericht',
  },
  { word: 'verzoeken', page: 'verzoeken', textKey: 'menu_verzoeken', icon: 'menu_icon_verzoeken' },
  {
    word: 'documenten',
    page: 'documenten',
    textKey: 'menu_documenten',
    icon: 'menu_icon_documenten',
    child: 'documentenlijst',
  },
  {
    word: 'fotoalbum',
    page: 'fotoalbum',
    textKey: 'menu_fotoalbum',
    icon: 'menu_icon_fotoalbum',
    linkClass: 'fotoalbum',
  },
];
export const MENU_INFO: MenuEntry = {
  word: 'info',
  page: 'info-scherm',
  textKey: 'menu_info',
  icon: 'menu_icon_info',
  linkClass: 'menu_info',
};
export const MENU_INSTELLINGEN: MenuEntry = {
  word: 'instellingen',
  page: 'instellingen-scherm',
  textKey: 'menu_instellingen',
  icon: 'menu_icon_instellingen',
  linkClass: 'menu_instellingen',
};
export const MENU_DEBUG: MenuEntry = {
  word: 'debug',
  page: 'debug-scherm',
  textKey: 'menu_debug',
  icon: 'menu_icon_debug',
  linkClass: 'menu_debug',
};

/**
 * A menu text in capitals. Customer texts are markup by design, so they are
 * sanitised first; then only the text between the tags is raised, leaving
 * tags and character references alone.
 */
export function menuText(key: string): SafeHtml {
  const clean = sanitize(vertaal(key)).value;
  return new SafeHtml(
    clean.replace(
      /(^|>)([^<]*)/g,
      (_whole, open: string, text: string) =>
        open +
        text.replace(
          /(&[#a-zA-Z0-9]+;)|([^&]+)/g,
          (_t, entity: string | undefined, plain: string | undefined) =>
            entity ?? (plain ?? '').toLocaleUpperCase('nl'),
        ),
    ),
  );
}

/** The child's first name in capitals, as plain text. */
export function kindNaam(kind: KindRecord): string {
  return kind.KIND_ROEPNAAM.toLocaleUpperCase('nl');
}

export function kindIcon(kind: KindRecord): string {
  return kind.KIND_GESLACHT === 'Jongen' ? 'menu_icon_jongen' : 'menu_icon_meisje';
}

/** Gives every list item of a list its colour class, by position from 0. */
export function setColourClasses(root: ParentNode): void {
  root.querySelectorAll('ul').forEach((list) => {
    Array.from(list.children).forEach((item, index) => {
      if (item.tagName === 'LI') item.classList.add(`color_${index}`);
    });
  });
}

/** What both menus share: home navigation, child links, logout and the debug entry. */
export class Tarvik_Library_MenuBase {
  application: Tarvik_Application;
  homepage = '#tijdlijn';
  type: 'base' | 'icon' | 'tablet' = 'base';

  /** The children of the last build, to hand the child page the id as the server gave it. */
  protected kinderen: readonly KindRecord[] = [];
  private readonly boundLinks = new WeakSet<Element>();
  private readonly boundLogout = new WeakSet<Element>();

  constructor(application: Tarvik_Application) {
    this.application = application;
  }

  /**
   * Home after a login: the timeline when a push message waits, a full reload
   * when the server reported another database version, else the home page.
   */
  async goHome(): Promise<void> {
    const settings = this.application.settingManager;
    let target = this.homepage;
    const eventId = Number(settings.getValue<unknown>('gebeurtenisId', ''));
    const groep = settings.getValue<unknown>('groepGebeurtenis', false) === true;
    if ((Number.isFinite(eventId) && eventId > 0) || groep) {
      target = '#tijdlijn';
      settings.setValue('groepGebeurtenis', false);
    }
    if (settings.getValue<unknown>('reload', false) === true) {
      await Tarvik_Library_SettingManager.flush();
      getPlatform().navigation.reload();
      return;
    }
    Screens.changePage(target);
  }

  /** Child links open the child page; every other link is the framework's. */
  clickLink(event: Event): void {
    const link = (event.currentTarget ?? event.target) as Element | null;
    if (!link || link.getAttribute('data-type') !== 'kind') return;
    event.preventDefault();
    event.stopPropagation();
    const dataId = link.getAttribute('data-id');
    if (!isWholeNumber(dataId)) return;
    const kind = this.kinderen.find((k) => k.ID !== null && String(k.ID) === dataId);
    this.application.pageManager.openPage('#kind', new KindRequest(kind?.ID ?? Number(dataId)));
  }

  /** Binds clickLink to each link once, however often the menu is built. */
  protected bindLinks(root: ParentNode): void {
    root.querySelectorAll('a').forEach((link) => {
      if (this.boundLinks.has(link)) return;
      this.boundLinks.add(link);
      link.addEventListener('click', (event) => this.clickLink(event));
    });
  }

  /** The logout question behind every "Uitloggen" button, once per button. */
  initUitlog(): void {
    document.querySelectorAll('.menu_uitloggen').forEach((button) => {
      if (this.boundLogout.has(button)) return;
      this.boundLogout.add(button);
      button.addEventListener('click', (event) => {
        event.preventDefault();
        this.vraagUitloggen();
      });
    });
  }

  protected vraagUitloggen(): void {
    this.application.pageManager.openPage(
      '#vraagdialoog',
      uitlogVraag(this.application, vertaal('Uitloggen'), vertaal('Wilt u uitloggen ?'), false),
    );
  }

  initDebug(): void {}

  initKinderen(_kinderen: readonly KindRecord[]): void {}

  /** Whether the settings entry belongs in the menu: only with a push device id. */
  protected hasDeviceId(): boolean {
    const id = this.application.getDeviceId();
    return id !== undefined && id !== null && id !== '';
  }

  protected rememberKinderen(kinderen: readonly KindRecord[]): readonly KindRecord[] {
    this.kinderen = kinderen;
    return kinderen;
  }
}
