/*
 * Checks key lookup, placeholder filling and the default wording by installing small dictionaries
 * and reading them back. The dictionary is one module-level variable that the tests share, so a
 * test that needs a text installs it first through setDictionary, and the hook after each test
 * empties it again. Plain texts are compared as whole strings, while the markup variant is checked
 * for how it treats its arguments.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDictionary, TarvikTeksten, vertaal, vertaalHtml } from './Teksten';

// setDictionary replaces the map instead of merging into it, so an empty one is enough to drop a
// test's texts.
afterEach(() => setDictionary({}));

describe('vertaal', () => {
  it('gives every key itself before a dictionary is installed', () => {
    expect(vertaal('menu_tijdlijn')).toBe('menu_tijdlijn');
  });

  it('gives the default text, the key for a missing or empty text', () => {
    setDictionary({ ...TarvikTeksten, leeg: '' });
    expect(vertaal('menu_tijdlijn')).toBe('Tijdlijn');
    expect(vertaal('menu_info')).toBe('Over deze App');
    expect(vertaal('Slapen')).toBe('Slapen');
    expect(vertaal('leeg')).toBe('leeg');
    // Plain objects inherit toString; lookup accepts own properties only, so the key comes back
    // and not a function.
    expect(vertaal('toString')).toBe('toString');
  });

  // Trace of '%s, %2$s, %s' with a, b, c: the first pass marks b as used, which leaves a and c for
  // the plain placeholders. A placeholder without an argument stays as written, as '%3$s' does
  // here, and a surplus argument is dropped.
  it.each([
    ['Aankomst op %s', ['Vlinders'], 'Aankomst op Vlinders'],
    ['Aankomst op %1$s', ['Vlinders'], 'Aankomst op Vlinders'],
    ['Aankomst', ['Vlinders'], 'Aankomst'],
    ['%2$s en %1$s', ['a', 'b'], 'b en a'],
    ['%1$s, %s en %s', ['a', 'b', 'c'], 'a, b en c'],
    ['%s, %2$s, %s', ['a', 'b', 'c'], 'a, b, c'],
    ['%s %s', ['a'], 'a %s'],
    ['%3$s', ['a'], '%3$s'],
    ['%s', ['%s en %1$s'], '%s en %1$s'],
    ['%s uur', [12], '12 uur'],
  ])('fills %j with %j', (text, args, expected) => {
    setDictionary({ t: text });
    expect(vertaal('t', ...args)).toBe(expected);
  });

  it('leaves the placeholders without an argument list', () => {
    setDictionary({ t: 'Aankomst op %s' });
    expect(vertaal('t')).toBe('Aankomst op %s');
    // An unknown key serves as its own text, so its placeholder stays as well.
    expect(vertaal('Aankomst op %s')).toBe('Aankomst op %s');
  });
});

// The sanitiser itself is checked in the browser tests: happy-dom's parser is not faithful enough for it.
describe('vertaalHtml', () => {
  it('escapes the arguments before the text goes in as markup', () => {
    setDictionary({ t: 'Aankomst op %s' });
    // Escaping runs before filling, so the sanitiser receives the argument as text; inserted raw,
    // it would be parsed as an element.
    const out = vertaalHtml('t', '<img src=x onerror=alert(1)>').value;
    expect(out).toContain('Aankomst op &lt;img src=x onerror=alert(1)&gt;');
    expect(out).not.toContain('<img');
  });

  it('holds the about text as markup with the supplier lines', () => {
    const about = TarvikTeksten.info_inhoud ?? '';
    expect(about.startsWith('<h3>Over deze applicatie</h3><p>Brenvo geeft alle ouders inzicht')).toBe(true);
    expect(about).toContain(
      '<p>Wilt u Tarvik Ouder gebruiken in uw organisatie ? Neem dan vrijblijvend contact op met Brenvo BV.</p>',
    );
    expect(about).toMatch(/<div class="info-contact">.+<\/div>$/);
    expect(TarvikTeksten.kind_afwezigheid_uitleg).toBe('<b>Afwezig melden of bericht voor groep</b>. ');
  });
});

describe('TarvikTeksten', () => {
  it('holds the default texts', () => {
    expect(TarvikTeksten).toMatchObject({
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
    // toMatchObject ignores extra keys, so the count closes the list: the 24 texts above plus
    // info_inhoud and kind_afwezigheid_uitleg make 26. Adding a default text means raising it.
    expect(Object.keys(TarvikTeksten)).toHaveLength(26);
    expect(Object.isFrozen(TarvikTeksten)).toBe(true);
    expect('verzoek_titel' in TarvikTeksten).toBe(false);
  });
});
