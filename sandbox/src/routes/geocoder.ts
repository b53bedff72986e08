import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { component, locateAddress, nearestPlace } from '../geo';
import { notFound, ok, optionalUser, query, requireClientId, text, validationProblem } from '../kit';
import { say } from '../lang';
import type { SandboxContext } from '../types';

interface TempContext {
  timezone_code: string;
  unit_system: string;
  currency_isocode: string;
  country_isocode: string;
  locale: string;
}

// What the service guesses for a device in each country.
const CONTEXTS: Record<string, Omit<TempContext, 'country_isocode'>> = {
  FR: { timezone_code: 'Europe/Paris', unit_system: 'metric', currency_isocode: 'EUR', locale: 'fr' },
  BE: { timezone_code: 'Europe/Brussels', unit_system: 'metric', currency_isocode: 'EUR', locale: 'fr' },
  CH: { timezone_code: 'Europe/Zurich', unit_system: 'metric', currency_isocode: 'CHF', locale: 'fr' },
  GB: { timezone_code: 'Europe/London', unit_system: 'imperial', currency_isocode: 'GBP', locale: 'en' },
  US: { timezone_code: 'America/New_York', unit_system: 'imperial_us', currency_isocode: 'USD', locale: 'en' },
  CA: { timezone_code: 'America/Toronto', unit_system: 'metric', currency_isocode: 'CAD', locale: 'en' },
  DE: { timezone_code: 'Europe/Berlin', unit_system: 'metric', currency_isocode: 'EUR', locale: 'de' },
  ES: { timezone_code: 'Europe/Madrid', unit_system: 'metric', currency_isocode: 'EUR', locale: 'es' },
  IT: { timezone_code: 'Europe/Rome', unit_system: 'metric', currency_isocode: 'EUR', locale: 'it' },
  NL: { timezone_code: 'Europe/Amsterdam', unit_system: 'metric', currency_isocode: 'EUR', locale: 'nl' },
  PT: { timezone_code: 'Europe/Lisbon', unit_system: 'metric', currency_isocode: 'EUR', locale: 'pt' },
  NO: { timezone_code: 'Europe/Oslo', unit_system: 'metric', currency_isocode: 'NOK', locale: 'no' },
  SE: { timezone_code: 'Europe/Stockholm', unit_system: 'metric', currency_isocode: 'SEK', locale: 'sv' },
  DK: { timezone_code: 'Europe/Copenhagen', unit_system: 'metric', currency_isocode: 'DKK', locale: 'da' },
  FI: { timezone_code: 'Europe/Helsinki', unit_system: 'metric', currency_isocode: 'EUR', locale: 'fi' },
  AE: { timezone_code: 'Asia/Dubai', unit_system: 'metric', currency_isocode: 'AED', locale: 'en' },
};

export function tempContext(country: string): TempContext {
  const code = country.toUpperCase() in CONTEXTS ? country.toUpperCase() : 'FR';
  return { ...CONTEXTS[code], country_isocode: code };
}

/** Callers with a session or with the application's client_id. */
function callerOk(req: FastifyRequest, reply: FastifyReply): boolean {
  return optionalUser(req) !== undefined || requireClientId(req, reply);
}

function num(v: unknown): number | undefined {
  const s = text(v);
  if (s === undefined || !/^-?\d+(\.\d+)?$/.test(s.trim())) return undefined;
  return Number(s);
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/v1/geocoder/geocode', async (req, reply) => {
    if (!callerOk(req, reply)) return reply;
    const q = query(req);
    const address = text(q.address);
    if (address !== undefined) {
      // blanks may arrive as "+" (the client writes them so)
      const typed = address.replace(/\+/g, ' ').trim();
      if (!typed)
        return validationProblem(reply, [
          { propertyPath: 'address', message: say(req, 'The address is empty.', "L'adresse est vide.") },
        ]);
      const place = locateAddress(typed);
      if (!place) return notFound(reply, 'address matching this text');
      const part = (t: string) => component(place, t);
      return ok(reply, {
        formatted_address: place.formatted_address,
        street_number: part('street_number')?.long_name ?? '',
        street: part('route')?.long_name ?? '',
        city: (part('locality') ?? part('postal_town'))?.long_name ?? '',
        zip_code: part('postal_code')?.long_name ?? '',
        country_isocode: place.country,
        state_isocode: place.state_isocode ?? '',
        latitude: place.lat,
        longitude: place.lng,
        timezone_code: place.timezone,
      });
    }
    if (text(q.details) === 'true' || text(q.details) === '1') {
      return ok(reply, tempContext(ctx.options.geoCountry ?? 'FR'));
    }
    return validationProblem(reply, [
      {
        propertyPath: 'address',
        message: say(
          req,
          'Give an address, or details=true for the context of the device.',
          "Donnez une adresse, ou details=true pour le contexte de l'appareil.",
        ),
      },
    ]);
  });

  app.get('/v1/geocoder/timezone', async (req, reply) => {
    if (!callerOk(req, reply)) return reply;
    const q = query(req);
    const lat = num(q.lat);
    const lng = num(q.lng);
    const errors = [];
    if (lat === undefined || lat < -90 || lat > 90)
      errors.push({
        propertyPath: 'lat',
        message: say(req, 'lat must be a latitude in degrees.', 'lat doit être une latitude en degrés.'),
      });
    if (lng === undefined || lng < -180 || lng > 180)
      errors.push({
        propertyPath: 'lng',
        message: say(req, 'lng must be a longitude in degrees.', 'lng doit être une longitude en degrés.'),
      });
    if (errors.length || lat === undefined || lng === undefined) return validationProblem(reply, errors);
    const place = nearestPlace(lat, lng);
    if (!place) return notFound(reply, 'time zone known for this location');
    return ok(reply, { code: place.timezone, name: place.timezone, country_isocode: place.country });
  });
}
