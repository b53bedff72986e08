import de from '@/i18n/de.json';
import en from '@/i18n/en.json';
import fr from '@/i18n/fr.json';
import nl from '@/i18n/nl.json';
import svCatalogue from '@/i18n/sv.json';
import { store, type RootState } from '@/app/store';
import { ensureCatalogue, getUserLocale, translate, translateCount, type TranslationKey } from '..';
import { catalogueLoaders } from '@/core/i18n/catalogueLoaders';

type Auth = RootState['auth'];

function session(user: unknown, tempLocale: string | null = null): void {
  const state = store.getState();
  const auth = { ...state.auth, user: user as Auth['user'], tempLocale };
  jest.spyOn(store, 'getState').mockReturnValue({ ...state, auth });
}

const withLanguage = (locale: string | null) => ({ id: 1, language: { locale } });

afterEach(() => jest.restoreAllMocks());

describe('getUserLocale', () => {
  it.each([
    ['nothing known yet', null, null, 'fr'],
    ['the user language first', withLanguage('nl'), 'en', 'nl'],
    ['the temporary language for a user without one', { id: 1 }, 'en', 'en'],
    ['the temporary language for a null language', withLanguage(null), 'de', 'de'],
    ['the temporary language before sign-in', null, 'es', 'es'],
    ['the default when neither is set', withLanguage(''), null, 'fr'],
  ])('%s', (_case, user, temp, expected) => {
    session(user, temp);
    expect(getUserLocale()).toBe(expected);
  });
});

describe('translate', () => {
  beforeAll(() => Promise.all(['en', 'de', 'nl'].map(ensureCatalogue)));

  it('reads the catalogue of the session language at each call', () => {
    // The fixture only proves something if the catalogues differ on this key.
    expect(new Set([fr.auth.welcome, en.auth.welcome, nl.auth.welcome, de.auth.welcome]).size).toBe(4);

    session(null);
    expect(translate('auth.welcome')).toBe(fr.auth.welcome);
    session(withLanguage('nl'), 'en');
    expect(translate('auth.welcome')).toBe(nl.auth.welcome);
    session({ id: 1 }, 'en');
    expect(translate('auth.welcome')).toBe(en.auth.welcome);
  });

  it.each(['pl', 'FR', 'en-GB', 'toString'])('gives French for the unknown code %j', (code) => {
    session(withLanguage(code));
    expect(translate('generic.error_message')).toBe(fr.generic.error_message);
  });

  it('reaches deep leaves', () => {
    session(withLanguage('de'));
    expect(translate('medias.rating.form.callbacks.success')).toBe(de.medias.rating.form.callbacks.success);
  });

  it('takes keys composed from a typed part', () => {
    session(withLanguage('en'));
    const sizeUnit = (unit: 'metric' | 'imperial' | 'imperial_us') =>
      translate(`form.user.unit_system.${unit}_size_unit`);
    expect([sizeUnit('metric'), sizeUnit('imperial'), sizeUnit('imperial_us')]).toEqual(['m²', 'ft²', 'ft²']);
  });

  it('refuses a mistyped key at compile time', () => {
    // @ts-expect-error: "auth.welcom" is not a key of the catalogue
    expect(translate('auth.welcom')).toBe('');
  });

  it.each([
    ['a missing leaf in an existing group', 'form.user.nickname'],
    ['a missing group', 'nowhere.label'],
    ['a group', 'form.user'],
    ['a step past a leaf', 'generic.error_message.more'],
    ['an inherited property', 'constructor'],
    ['a prototype step', '__proto__.toString'],
    ['an empty key', ''],
  ])('gives nothing for %s', (_case, key) => {
    session(withLanguage('en'));
    expect(translate(key as TranslationKey)).toBe('');
  });
});

describe('catalogue loading', () => {
  it('shows French until the catalogue of a known language has arrived', async () => {
    let fresh: typeof import('..') | undefined;
    let freshStore: typeof store | undefined;
    jest.isolateModules(() => {
      fresh = require('..');
      freshStore = require('@/app/store').store;
    });
    if (!fresh || !freshStore) throw new Error('modules not loaded');
    const state = freshStore.getState();
    jest.spyOn(freshStore, 'getState').mockReturnValue({ ...state, auth: { ...state.auth, tempLocale: 'de' } });

    expect(fresh.translate('auth.welcome')).toBe(fr.auth.welcome);
    await fresh.ensureCatalogue('de');
    expect(fresh.translate('auth.welcome')).toBe(de.auth.welcome);
  });

  it('resolves, stays in French and may retry when a catalogue cannot be loaded', async () => {
    const sv = jest.spyOn(catalogueLoaders, 'sv').mockRejectedValueOnce(new Error('chunk failed'));

    await expect(ensureCatalogue('sv')).resolves.toBeUndefined();
    session(withLanguage('sv'));
    expect(translate('auth.welcome')).toBe(fr.auth.welcome);
    await ensureCatalogue('sv');
    expect(translate('auth.welcome')).toBe(svCatalogue.auth.welcome);
    expect(sv).toHaveBeenCalledTimes(2);
  });

  it.each(['fr', 'pl', ''])('has nothing to load for %j', async (code) => {
    await expect(ensureCatalogue(code)).resolves.toBeUndefined();
  });
});

describe('translateCount', () => {
  beforeAll(() => Promise.all(['en', 'fi', 'pt'].map(ensureCatalogue)));

  // French counts 0 as singular, English and Finnish do not; the number is written in the language.
  it.each([
    ['fr', 0, 'panier, 0 article'],
    ['fr', 1, 'panier, 1 article'],
    ['fr', 2, 'panier, 2 articles'],
    ['en', 0, 'cart, 0 items'],
    ['en', 1, 'cart, 1 item'],
    ['en', 12, 'cart, 12 items'],
    ['fi', 1, 'ostoskori, 1 tuote'],
    ['fi', 3, 'ostoskori, 3 tuotetta'],
    ['pt', 1200, 'carrinho, 1200 artigos'],
    // French has a "many" form for millions, which the catalogue does not write.
    ['fr', 1_000_000, 'panier, 1\u202f000\u202f000 articles'],
  ])('%s, %d: %j', (locale, count, text) => {
    session(withLanguage(locale));
    expect(translateCount('header.cart_count', count)).toBe(text);
  });
});
