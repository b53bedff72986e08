// The language the sandbox answers in: French or English, every other language falling back to
// English. API calls name it in their `locale` parameter; pages loaded without one follow the
// signed-in user's language, then the browser's Accept-Language.
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Lang = 'fr' | 'en';

/** The same text in both languages the sandbox writes. */
export interface Texts {
  en: string;
  fr: string;
}

const LOCALE = /^([a-z]{2})([-_][A-Za-z]{2})?$/i;

export function isFrench(locale: string | undefined): boolean {
  return (locale ?? '').trim().toLowerCase().startsWith('fr');
}

/** The language of a locale code, or undefined when it is not one. */
function langOfLocale(locale: unknown): Lang | undefined {
  if (typeof locale !== 'string' || !LOCALE.test(locale.trim())) return undefined;
  return isFrench(locale) ? 'fr' : 'en';
}

/** The first of the browser's languages, by weight, that the sandbox writes. */
export function langOfAcceptLanguage(header: string | undefined): Lang | undefined {
  if (!header) return undefined;
  const ranked = header
    .split(',')
    .map((entry, index) => {
      const [tag = '', ...params] = entry.trim().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
      return { tag: tag.trim().toLowerCase(), weight: q === undefined ? 1 : Number(q), index };
    })
    .filter((e) => e.tag !== '' && e.weight > 0 && Number.isFinite(e.weight))
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  for (const { tag } of ranked) {
    const primary = tag.split('-')[0];
    if (primary === 'fr' || primary === 'en') return primary;
  }
  return undefined;
}

/**
 * The answer's language: the request's `locale` parameter when it is a language code, else the
 * given user's language, else the browser's Accept-Language, else English.
 */
export function langOf(req: FastifyRequest, userLocale?: string): Lang {
  const q = (req.query ?? {}) as Record<string, unknown>;
  return (
    langOfLocale(q.locale) ?? langOfLocale(userLocale) ?? langOfAcceptLanguage(req.headers['accept-language']) ?? 'en'
  );
}

export const pickText = (t: Texts, lang: Lang): string => (lang === 'fr' ? t.fr : t.en);

/** The text of the request's language. */
export function say(req: FastifyRequest, en: string, fr: string): string {
  return langOf(req) === 'fr' ? fr : en;
}

/** `say` for helpers that only hold the reply. */
export function sayTo(reply: FastifyReply, en: string, fr: string): string {
  return say(reply.request, en, fr);
}

export type Say = (en: string, fr: string) => string;

export const sayer =
  (lang: Lang): Say =>
  (en, fr) =>
    lang === 'fr' ? fr : en;
