/*
 * Tests how a customer's style sheet and texts are applied to the page and kept in the settings,
 * each with a checksum tag. A configuration is built on a fake settings store, then started with
 * `initKlant` or fed an answer through `setCfg` or the LOGINDATA event. The results are read from
 * the document head, from `vertaal` and from the raw store. The head and the dictionary are shared
 * by all tests and therefore cleared around them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Tarvik_Library_KlantConfiguration } from './KlantConfiguration';
import { parseKlantLoginData } from '../../data/login';
import { Tarvik_Library_EventDispatcher } from '../core/EventDispatcher';
import { setDictionary, vertaal } from './Teksten';
import { FakeSettings } from '../../testing/fakeApplication';

/**
 * Passing in the settings of an earlier setup imitates a restart: new dispatcher and
 * configuration, same store.
 */
function setup(settings = new FakeSettings()) {
  const dispatcher = new Tarvik_Library_EventDispatcher();
  const config = new Tarvik_Library_KlantConfiguration({ dispatcher, settingManager: settings });
  return { settings, dispatcher, config };
}

/**
 * Customer sheets appear as `style` elements and the default theme as a stylesheet link, so the
 * two helpers tell which of them is in use.
 */
const styleBlocks = () => Array.from(document.head.querySelectorAll('style')).map((s) => s.textContent);
const themeLinks = () => document.head.querySelectorAll('link[rel="stylesheet"]').length;

beforeEach(() => {
  document.head.replaceChildren();
  setDictionary({});
});
afterEach(() => setDictionary({}));

describe('start', () => {
  it('runs on the default theme and texts with nothing stored', () => {
    const { config } = setup();
    // Before the start the dictionary is empty and a key comes back as itself; the default text
    // appears after `initKlant`.
    expect(vertaal('menu_tijdlijn')).toBe('menu_tijdlijn');
    config.initKlant();
    expect(vertaal('menu_tijdlijn')).toBe('Tijdlijn');
    expect(styleBlocks()).toEqual([]);
    expect(themeLinks()).toBe(1);
    expect(config.defaultCSSLoaded).toBe(true);
    // Asking for the default theme again adds no second link.
    config.laadKlantCSS();
    expect(themeLinks()).toBe(1);
  });

  it('applies the stored style sheet and texts', () => {
    const settings = new FakeSettings();
    settings.setValue('klantcss', 'body { color: red }');
    // Stored texts lie over the defaults: `menu_tijdlijn` is replaced, while `menu_berichten`, not
    // in this map, keeps its default. An empty text does not fall back to the default; `vertaal`
    // then gives the key itself.
    settings.setValue('klantvertalingen', { menu_tijdlijn: 'Overzicht', verzoek_titel: 'Uw verzoeken', menu_info: '' });
    const { config } = setup(settings);
    config.initKlant();
    expect(styleBlocks()).toEqual(['body { color: red }']);
    expect(themeLinks()).toBe(0);
    expect(vertaal('menu_tijdlijn')).toBe('Overzicht');
    expect(vertaal('menu_berichten')).toBe('Berichten');
    expect(vertaal('verzoek_titel')).toBe('Uw verzoeken');
    expect(vertaal('menu_info')).toBe('menu_info');
  });

  it('counts a stored value of the wrong kind as absent', () => {
    const settings = new FakeSettings();
    // Written straight into the entries, because this text is not valid JSON. The texts below are
    // a valid value, but a string where a map is needed.
    settings.entries.set('klantcss', '{not json');
    settings.setValue('klantvertalingen', 'geen map');
    const { config } = setup(settings);
    config.initKlant();
    expect(styleBlocks()).toEqual([]);
    expect(vertaal('menu_tijdlijn')).toBe('Tijdlijn');
  });
});

describe('LOGINDATA', () => {
  it('stores and applies the answer, and the next start applies it again', () => {
    const { settings, dispatcher, config } = setup();
    config.initKlant();
    dispatcher.broadcastEvent(
      'LOGINDATA',
      parseKlantLoginData({
        css: '.a { color: blue }',
        css_crc32: 123,
        vertalingen: { Ja: 'Jazeker' },
        vertalingen_crc32: 'abc',
      })!,
    );
    expect(settings.raw('klantcss')).toBe('.a { color: blue }');
    expect(settings.raw('css_crc32')).toBe(123);
    expect(settings.raw('vertalingen_crc32')).toBe('abc');
    expect(styleBlocks()).toEqual(['.a { color: blue }']);
    expect(vertaal('Ja')).toBe('Jazeker');

    // Wipes what the first run applied, so what appears next can come from the stored settings
    // alone. The default for `menu_debug` is still there beneath the stored texts.
    document.head.replaceChildren();
    setDictionary({});
    setup(settings).config.initKlant();
    expect(styleBlocks()).toEqual(['.a { color: blue }']);
    expect(vertaal('Ja')).toBe('Jazeker');
    expect(vertaal('menu_debug')).toBe('Debug');
  });

  // The earlier block stays in place when the sheet changes. The new one follows it, so its rules
  // win over equally specific ones.
  it('adds no second block for the same sheet, and a changed sheet after the first', () => {
    const { config } = setup();
    config.setCfg({ css: '.a{}' });
    config.setCfg({ css: '.a{}' });
    expect(styleBlocks()).toEqual(['.a{}']);
    config.setCfg({ css: '.b{}' });
    expect(styleBlocks()).toEqual(['.a{}', '.b{}']);
  });

  // The values 0, empty and null all count as no tag, so the stored tags survive.
  it.each([[0], [''], [null]])('keeps the stored tag when the answer carries %j', (tag) => {
    const { settings, config } = setup();
    settings.setValue('css_crc32', 'oud');
    settings.setValue('vertalingen_crc32', 'oud2');
    config.setCfg(parseKlantLoginData({ css_crc32: tag, vertalingen_crc32: tag }));
    expect(settings.raw('css_crc32')).toBe('oud');
    expect(settings.raw('vertalingen_crc32')).toBe('oud2');
  });

  // Tag and sheet are handled apart: an answer with just a tag replaces the tag and leaves the
  // sheet alone.
  it('stores a new tag without a sheet and keeps the stored sheet', () => {
    const { settings, config } = setup();
    settings.setValue('klantcss', '.oud{}');
    config.setCfg({ css_crc32: 99 });
    expect(settings.raw('css_crc32')).toBe(99);
    expect(settings.raw('klantcss')).toBe('.oud{}');
  });

  // Both an empty answer and `null` are accepted and change neither the stored texts nor the ones
  // in use.
  it('leaves everything as it was for an answer without these fields', () => {
    const { settings, config } = setup();
    settings.setValue('klantvertalingen', { Nee: 'Neen' });
    config.initKlant();
    config.setCfg({});
    config.setCfg(null);
    expect(vertaal('Nee')).toBe('Neen');
    expect(settings.raw('klantvertalingen')).toEqual({ Nee: 'Neen' });
  });

  it('lets the broadcast go on', () => {
    const { dispatcher } = setup();
    let after = false;
    // This listener sits in the 'post' phase, so it shows whether the event still gets there after
    // the configuration has had it.
    dispatcher.registerForEvent(
      'LOGINDATA',
      {},
      () => {
        after = true;
      },
      'post',
    );
    dispatcher.broadcastEvent('LOGINDATA', parseKlantLoginData({ css: '' })!);
    expect(after).toBe(true);
  });

  // The sheet contains a closing style tag. Inserted as markup it would end the block and create a
  // script element; as text it stays whole inside one block.
  it('puts the sheet in as text, never as markup', () => {
    const { config } = setup();
    config.setCfg({ css: '</style><script>window.__hit = 1</script><style>' });
    expect(document.head.querySelector('script')).toBeNull();
    expect(styleBlocks()).toEqual(['</style><script>window.__hit = 1</script><style>']);
  });

  it('applies new texts and sheet for the run when the store is full', () => {
    const { settings, config } = setup();
    // Refuses each write, whatever the name.
    settings.refuse = () => true;
    config.setCfg({ css: '.vol{}', vertalingen: { Ja: 'Oké' } });
    expect(styleBlocks()).toEqual(['.vol{}']);
    expect(vertaal('Ja')).toBe('Oké');
  });
});

describe('a full store keeps no tag without its content', () => {
  // Each row names the content setting, its tag setting and an answer carrying both.
  it.each([
    ['style sheet', 'klantcss', 'css_crc32', { css: 'body { color: red }', css_crc32: 77 }],
    [
      'texts',
      'klantvertalingen',
      'vertalingen_crc32',
      { vertalingen: { menu_tijdlijn: 'Overzicht' }, vertalingen_crc32: 'abc' },
    ],
  ])(
    '%s refused: the tag is not stored and an older tag is forgotten; applied for this run',
    (_kind, content, tag, answer) => {
      const { settings, config } = setup();
      settings.setValue(tag, 'oud');
      // Just the content is refused, so the store would accept the tag. That the tag still ends up
      // as `false`, not 'oud' or the new value, shows that it depends on its content being stored.
      settings.refuse = (name) => name === content;
      config.setCfg(parseKlantLoginData(answer));
      expect(settings.raw(content)).toBeUndefined();
      expect(settings.raw(tag)).toBe(false);
      if (content === 'klantcss') expect(styleBlocks()).toEqual(['body { color: red }']);
      else expect(vertaal('menu_tijdlijn')).toBe('Overzicht');
    },
  );

  it('stores the tag once its content is stored', () => {
    const { settings, config } = setup();
    const order: string[] = [];
    const setValue = settings.setValue.bind(settings);
    // Wraps the store to log the order of writes. Each content must come before its tag, so that a
    // refused content is known by the time the tag is written.
    settings.setValue = (name: string, value: unknown) => {
      order.push(name);
      setValue(name, value);
    };
    config.setCfg(parseKlantLoginData({ css: 'a {}', css_crc32: 1, vertalingen: { x: 'y' }, vertalingen_crc32: 2 }));
    expect(order).toEqual(['klantcss', 'css_crc32', 'klantvertalingen', 'vertalingen_crc32']);
  });

  // The sheet's tag has no sheet beside it and is reset to `false`; the texts' tag has its texts
  // and stays.
  it('at start forgets a tag left without its content by an earlier run', () => {
    const settings = new FakeSettings();
    settings.setValue('css_crc32', 77);
    settings.setValue('vertalingen_crc32', 'abc');
    settings.setValue('klantvertalingen', { menu_tijdlijn: 'Overzicht' });
    setup(settings).config.initKlant();
    expect(settings.raw('css_crc32')).toBe(false);
    expect(settings.raw('vertalingen_crc32')).toBe('abc');
  });
});
