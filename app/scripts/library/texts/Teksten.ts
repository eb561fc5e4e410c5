import { escapeHtml, plainText, sanitize, type SafeHtml } from '../../framework/Html';
import { Deployment } from '../core/Deployment';

function aboutText(): string {
  const contact = Deployment.supplierContact.map((line) => escapeHtml(line)).join('<br>');
  return (
    '<h3>Over deze applicatie</h3>' +
    '<p>Brenvo geeft alle ouders inzicht in hun persoonlijke kinderopvang situatie. Informatie over de opvang, activiteiten per kind en communicatie met de opvangorganisatie.</p>' +
    '<p>Wilt u Tarvik Ouder gebruiken in uw organisatie ? Neem dan vrijblijvend contact op met Brenvo BV.</p>' +
    `<div class="info-contact">${contact}</div>`
  );
}

/** The default wording of every fixed text a customer may reword. */
export const TarvikTeksten: Readonly<Record<string, string>> = Object.freeze({
  menu_tijdlijn: 'Tijdlijn',
  menu_berichten: 'Berichten',
  menu_verzoeken: 'Verzoeken',
  menu_documenten: 'Documenten',
  menu_fotoalbum: 'Fotoalbum',
  menu_info: 'Over deze App',
  menu_instellingen: 'Instellingen',
  menu_debug: 'Debug',
  login_pin: 'Voer een geldige PIN code in',
  login_geldigeemail: 'Voer een geldig Email in',
  login_geldigwachtwoord: 'Voer een wachtwoord in',
  info_titel: 'Tarvik Ouder App',
  info_inhoud: aboutText(),
  kind_afwezigheid_uitleg: '<b>Afwezig melden of bericht voor groep</b>. ',
  doc_title: 'De voor u gepubliceerde documenten.',
  doc_offertes: 'Overeenkomsten',
  doc_overig: 'Overige documenten',
  instellingen_titel: 'Instellingen',
  tijdlijn_geen_regels: 'Er zijn nog geen activiteiten voor uw kinderen geregistreerd!',
  nieuw_bericht: 'Hier kunt u snel een bericht schrijven aan de groep(en) van uw kinderen.',
  opvang_tekst:
    'Hier kunt u de opvangdagen van uw kind zien. Als uw kind een dagje afwezig is vanwege ziekte of vakantie kunt u dit hier ook doorgeven.',
  applicatie_naam_kort: 'Brenvo',
  applicatie_naam_lang: 'Brenvo',
  menu_titel: 'Menu',
  menu_gegevens: 'Gegevens',
  menu_uitloggen: 'Uitloggen',
});

// The one process-wide dictionary; empty until the customer configuration installs it.
let dictionary: Readonly<Record<string, string>> = {};

/** Replaces the whole dictionary in one step. */
export function setDictionary(map: Readonly<Record<string, string>>): void {
  dictionary = map;
}

function lookup(key: string): string {
  const text = Object.prototype.hasOwnProperty.call(dictionary, key) ? dictionary[key] : undefined;
  return typeof text === 'string' && text !== '' ? text : key;
}

// Numbered placeholders (%1$s) take their argument by position and use it up;
// then each plain %s takes the next argument left. One pass over the template,
// so an argument's own text is never read as a placeholder.
function fill(template: string, args: readonly string[]): string {
  const token = /%(\d+)\$s|%s/g;
  const used = new Set<number>();
  for (const m of template.matchAll(token)) {
    if (m[1] !== undefined) {
      const index = Number(m[1]) - 1;
      if (index >= 0 && index < args.length) used.add(index);
    }
  }
  const rest = args.filter((_arg, i) => !used.has(i));
  let next = 0;
  return template.replace(token, (whole, number: string | undefined) => {
    if (number !== undefined) {
      const index = Number(number) - 1;
      return index >= 0 && index < args.length ? (args[index] as string) : whole;
    }
    return next < rest.length ? (rest[next++] as string) : whole;
  });
}

/**
 * The text for a key: the customer's wording, else the default, else the key
 * itself. With arguments the placeholders are filled; without, they stay.
 */
export function vertaal(key: string, ...args: unknown[]): string {
  const text = lookup(key);
  if (args.length === 0) return text;
  return fill(text, args.map(plainText));
}

/**
 * The text for a key as markup, for texts that are shown as markup: the
 * arguments are escaped first, then the whole is sanitised (customer texts
 * are outside input).
 */
export function vertaalHtml(key: string, ...args: unknown[]): SafeHtml {
  const text = lookup(key);
  if (args.length === 0) return sanitize(text);
  return sanitize(
    fill(
      text,
      args.map((a) => escapeHtml(a)),
    ),
  );
}
