// Fixture of known places: the Places stand-in suggests them, the geocoder resolves
// addresses against them, and the catalogue reads the country and time zone of a property.

export interface AddressComponent {
  /**
   * Full form of the part, such as "Avenue des Champs-Élysées"; locateAddress measures precision
   * by the number of words in this form, even when the text matched through the short one.
   */
  long_name: string;
  /**
   * Abbreviated form, such as "Av. des Champs-Élysées" or "FR". It repeats the long name where no
   * abbreviation was given, so it can be read without a fallback.
   */
  short_name: string;
  /**
   * A part may carry several types, the most specific first. "political" is shared by districts,
   * towns, regions and countries, so looking it up gives just the first such part.
   */
  types: string[];
}

/**
 * A finished fixture record, built by place() from the shorter PlaceInput. The lookups below
 * return these very objects and not copies, so a caller that changes one changes it for every
 * later lookup.
 */
export interface Place {
  /**
   * Key for placeById, compared exactly and with case. It has to stay unique in PLACES, as a
   * second entry with the same id could not be reached through that function.
   */
  place_id: string;
  /**
   * Full postal form, with the postal code where the place has one. Both searchPlaces and
   * locateAddress read it, so a change here changes what can be found.
   */
  formatted_address: string;
  /** text of the suggestion; Google drops the postal code there */
  description: string;
  /**
   * Types of the place as a whole, as opposed to the types of its parts. The addressOnly filter of
   * searchPlaces looks at these.
   */
  types: string[];
  /**
   * Holds just the parts the place has, so readers go through component() and must expect
   * undefined: the Papeete entry has no region and the Annecy entry no street.
   */
  address_components: AddressComponent[];
  /**
   * Decimal degrees, north positive: Auckland is at -36.8466.
   */
  lat: number;
  /**
   * Decimal degrees, east positive: New York is at -73.9857.
   */
  lng: number;
  /**
   * IANA zone name such as "Europe/Paris", which carries the daylight saving rules that a fixed
   * offset would lose.
   */
  timezone: string;
  /**
   * Two-letter upper-case code, the same value as the short name of the country part. searchPlaces
   * compares it with an upper-cased filter, so a lower-case code here would never match.
   */
  country: string;
  /** ISO 3166-2 code of the first-level subdivision, without the country (the geocoder's `state_isocode`) */
  state_isocode?: string;
}

/**
 * Compact form in which the fixtures are written; place() derives the address parts, types and
 * codes from it. The two-element arrays are pairs of long name and short name, in that order.
 */
interface PlaceInput {
  id: string;
  formatted: string;
  /**
   * Needed only when the suggestion differs from the formatted address; "Annecy, France" serves as
   * both.
   */
  description?: string;
  /**
   * Must be given for a town, district, postal area or region. Without it place() falls back to a
   * street type, and the entry would then pass the address-only filter of searchPlaces.
   */
  types?: string[];
  /**
   * Text and not a number, because values such as "221B" and "1-9-1" are house numbers too.
   */
  number?: string;
  route?: string;
  /**
   * Given only where the street has an abbreviation, as in "Baker St" for "Baker Street";
   * otherwise the long name is used for both.
   */
  routeShort?: string;
  /**
   * Left out for a region and for a road outside any town. locateAddress then asks for no town, so
   * the street alone can identify the place.
   */
  locality?: string;
  /** British addresses name the town as postal_town */
  postalTown?: boolean;
  /**
   * District within the town, such as "Chiyoda City". It is optional in an address text: naming it
   * raises the score in locateAddress, leaving it out does not prevent a match.
   */
  sublocality?: string;
  /**
   * Long and short name of the second-level division, for example "Madrid" and "M".
   */
  admin2?: [string, string];
  /**
   * Long and short name of the first-level division. Its short name also becomes state_isocode
   * unless stateIso overrides it, so check that it is the ISO code before leaving stateIso out.
   */
  admin1?: [string, string];
  /** ISO 3166-2 subdivision code of admin1 when it differs from its short name (Google gives "England") */
  stateIso?: string;
  /**
   * Text, so that leading zeros ("06000") and letters ("NW1 6XE") survive. Left out where the
   * address has none, as in Dubai.
   */
  postal?: string;
  /**
   * Name and two-letter code. The code is copied to Place.country, which is also the form of the
   * keys in VAT_RATES and SUPPORT.
   */
  country: [string, string];
  lat: number;
  lng: number;
  /**
   * Becomes Place.timezone unchanged; nothing here checks that the zone exists.
   */
  tz: string;
}

/**
 * Expands one fixture entry into a Place. Parts are added from the most precise to the widest,
 * with the postal code last, and that order is what callers see in address_components. Optional
 * inputs that are absent leave no empty part behind.
 */
function place(p: PlaceInput): Place {
  const c: AddressComponent[] = [];
  // Adds a part only when it has a long name, so the calls below need no test of their own for
  // optional fields. A missing short name takes the long one: "Rue de Rivoli" is stored under
  // both, while "Place Bellecour" keeps "Pl. Bellecour" as its short form.
  const add = (long: string | undefined, short: string | undefined, ...types: string[]) => {
    if (long) c.push({ long_name: long, short_name: short ?? long, types });
  };
  // A house number has no abbreviation, so the same text is passed twice; the district, town and
  // postal code do likewise.
  add(p.number, p.number, 'street_number');
  add(p.route, p.routeShort, 'route');
  add(p.sublocality, p.sublocality, 'sublocality_level_1', 'sublocality', 'political');
  // The town goes under one type or the other, never both. Code that wants the town of any place
  // therefore has to look for "locality" and "postal_town", as locateAddress does.
  if (p.postalTown) add(p.locality, p.locality, 'postal_town');
  else add(p.locality, p.locality, 'locality', 'political');
  // The pairs are tested before they are indexed, since reading an element of an absent pair would
  // throw before add() could skip it.
  if (p.admin2) add(p.admin2[0], p.admin2[1], 'administrative_area_level_2', 'political');
  if (p.admin1) add(p.admin1[0], p.admin1[1], 'administrative_area_level_1', 'political');
  // The country is the one part that every entry has to supply, so no test is needed.
  add(p.country[0], p.country[1], 'country', 'political');
  add(p.postal, p.postal, 'postal_code');
  // Two values are derived here. Without explicit types, a house number makes the place a
  // "street_address" and its absence a "route", as for Route des Crêtes. The subdivision code
  // prefers stateIso: Marseille has the short name "PACA" but gets "PAC", while Paris has no
  // override and gets "IDF". With no admin1 the state_isocode key is absent altogether, not
  // present with undefined.
  return {
    place_id: p.id,
    formatted_address: p.formatted,
    description: p.description ?? p.formatted,
    types: p.types ?? (p.number ? ['street_address'] : ['route']),
    address_components: c,
    lat: p.lat,
    lng: p.lng,
    timezone: p.tz,
    country: p.country[1],
    ...(p.admin1 ? { state_isocode: p.stateIso ?? p.admin1[1] } : {}),
  };
}

/**
 * Shared by the French entries. place() only reads the pair, so one array can serve them all. It
 * has to be declared before PLACES, whose entries are built as the module loads.
 */
const FR: [string, string] = ['France', 'FR'];
/**
 * Here the short name is already the subdivision code, so entries that use this pair need no
 * stateIso.
 */
const IDF: [string, string] = ['Île-de-France', 'IDF'];

/**
 * Built once, at load. Order matters: searchPlaces returns matches in this order, and on a tie
 * locateAddress and nearestPlace keep the earlier entry. A new country also needs its own rows in
 * VAT_RATES and SUPPORT, which cover each country listed here.
 */
export const PLACES: Place[] = [
  place({
    id: 'sbx-fr-paris-rivoli',
    number: '12',
    route: 'Rue de Rivoli',
    locality: 'Paris',
    admin2: ['Département de Paris', 'Département de Paris'],
    admin1: IDF,
    postal: '75004',
    country: FR,
    formatted: '12 Rue de Rivoli, 75004 Paris, France',
    description: '12 Rue de Rivoli, Paris, France',
    lat: 48.8556,
    lng: 2.358,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-paris-champs',
    number: '45',
    route: 'Avenue des Champs-Élysées',
    routeShort: 'Av. des Champs-Élysées',
    locality: 'Paris',
    admin2: ['Département de Paris', 'Département de Paris'],
    admin1: IDF,
    postal: '75008',
    country: FR,
    formatted: '45 Av. des Champs-Élysées, 75008 Paris, France',
    description: '45 Avenue des Champs-Élysées, Paris, France',
    lat: 48.8698,
    lng: 2.3078,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-paris-paix',
    number: '7',
    route: 'Rue de la Paix',
    locality: 'Paris',
    admin2: ['Département de Paris', 'Département de Paris'],
    admin1: IDF,
    postal: '75002',
    country: FR,
    formatted: '7 Rue de la Paix, 75002 Paris, France',
    description: '7 Rue de la Paix, Paris, France',
    lat: 48.869,
    lng: 2.331,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-boulogne',
    number: '30',
    route: 'Rue de Paris',
    locality: 'Boulogne-Billancourt',
    admin2: ['Hauts-de-Seine', 'Hauts-de-Seine'],
    admin1: IDF,
    postal: '92100',
    country: FR,
    formatted: '30 Rue de Paris, 92100 Boulogne-Billancourt, France',
    description: '30 Rue de Paris, Boulogne-Billancourt, France',
    lat: 48.8397,
    lng: 2.2399,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-lyon-bellecour',
    number: '8',
    route: 'Place Bellecour',
    routeShort: 'Pl. Bellecour',
    locality: 'Lyon',
    admin2: ['Rhône', 'Rhône'],
    admin1: ['Auvergne-Rhône-Alpes', 'ARA'],
    postal: '69002',
    country: FR,
    formatted: '8 Pl. Bellecour, 69002 Lyon, France',
    description: '8 Place Bellecour, Lyon, France',
    lat: 45.7578,
    lng: 4.832,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-marseille-belges',
    number: '27',
    route: 'Quai des Belges',
    locality: 'Marseille',
    admin2: ['Bouches-du-Rhône', 'Bouches-du-Rhône'],
    admin1: ["Provence-Alpes-Côte d'Azur", 'PACA'],
    stateIso: 'PAC',
    postal: '13001',
    country: FR,
    formatted: '27 Quai des Belges, 13001 Marseille, France',
    description: '27 Quai des Belges, Marseille, France',
    lat: 43.2951,
    lng: 5.3744,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-bordeaux-intendance',
    number: '15',
    route: "Cours de l'Intendance",
    locality: 'Bordeaux',
    admin2: ['Gironde', 'Gironde'],
    admin1: ['Nouvelle-Aquitaine', 'NAQ'],
    postal: '33000',
    country: FR,
    formatted: "15 Cours de l'Intendance, 33000 Bordeaux, France",
    description: "15 Cours de l'Intendance, Bordeaux, France",
    lat: 44.8422,
    lng: -0.5753,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-nice-anglais',
    number: '3',
    route: 'Promenade des Anglais',
    locality: 'Nice',
    admin2: ['Alpes-Maritimes', 'Alpes-Maritimes'],
    admin1: ["Provence-Alpes-Côte d'Azur", 'PACA'],
    stateIso: 'PAC',
    postal: '06000',
    country: FR,
    formatted: '3 Promenade des Anglais, 06000 Nice, France',
    description: '3 Promenade des Anglais, Nice, France',
    lat: 43.695,
    lng: 7.265,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-lille-nationale',
    number: '20',
    route: 'Rue Nationale',
    locality: 'Lille',
    admin2: ['Nord', 'Nord'],
    admin1: ['Hauts-de-France', 'HDF'],
    postal: '59000',
    country: FR,
    formatted: '20 Rue Nationale, 59000 Lille, France',
    description: '20 Rue Nationale, Lille, France',
    lat: 50.6365,
    lng: 3.06,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-toulouse-capitole',
    number: '1',
    route: 'Place du Capitole',
    routeShort: 'Pl. du Capitole',
    locality: 'Toulouse',
    admin2: ['Haute-Garonne', 'Haute-Garonne'],
    admin1: ['Occitanie', 'OCC'],
    postal: '31000',
    country: FR,
    formatted: '1 Pl. du Capitole, 31000 Toulouse, France',
    description: '1 Place du Capitole, Toulouse, France',
    lat: 43.6045,
    lng: 1.444,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-nantes-crebillon',
    number: '10',
    route: 'Rue Crébillon',
    locality: 'Nantes',
    admin2: ['Loire-Atlantique', 'Loire-Atlantique'],
    admin1: ['Pays de la Loire', 'PDL'],
    postal: '44000',
    country: FR,
    formatted: '10 Rue Crébillon, 44000 Nantes, France',
    description: '10 Rue Crébillon, Nantes, France',
    lat: 47.2135,
    lng: -1.56,
    tz: 'Europe/Paris',
  }),
  // without a street: a town, a postal district and a region
  place({
    id: 'sbx-fr-annecy',
    locality: 'Annecy',
    admin2: ['Haute-Savoie', 'Haute-Savoie'],
    admin1: ['Auvergne-Rhône-Alpes', 'ARA'],
    country: FR,
    formatted: 'Annecy, France',
    types: ['locality', 'political'],
    lat: 45.8992,
    lng: 6.1294,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-paris-75011',
    locality: 'Paris',
    admin1: IDF,
    postal: '75011',
    country: FR,
    formatted: '75011 Paris, France',
    types: ['postal_code'],
    lat: 48.8579,
    lng: 2.3795,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-paca',
    admin1: ["Provence-Alpes-Côte d'Azur", 'PACA'],
    stateIso: 'PAC',
    country: FR,
    formatted: "Provence-Alpes-Côte d'Azur, France",
    types: ['administrative_area_level_1', 'political'],
    lat: 43.9352,
    lng: 6.0679,
    tz: 'Europe/Paris',
  }),
  // a road outside any town: a street address to an address-only query, with no town to send to
  place({
    id: 'sbx-fr-vosges-cretes',
    route: 'Route des Crêtes',
    routeShort: 'Rte des Crêtes',
    admin2: ['Vosges', 'Vosges'],
    admin1: ['Grand Est', 'GES'],
    country: FR,
    formatted: 'Rte des Crêtes, France',
    description: 'Route des Crêtes, France',
    lat: 48.0512,
    lng: 7.0489,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-be-bruxelles-loi',
    number: '16',
    route: 'Rue de la Loi',
    routeShort: 'Rue de la Loi',
    locality: 'Bruxelles',
    admin1: ['Région de Bruxelles-Capitale', 'Région de Bruxelles-Capitale'],
    stateIso: 'BRU',
    postal: '1000',
    country: ['Belgium', 'BE'],
    formatted: 'Rue de la Loi 16, 1000 Bruxelles, Belgium',
    description: 'Rue de la Loi 16, Bruxelles, Belgium',
    lat: 50.8466,
    lng: 4.3663,
    tz: 'Europe/Brussels',
  }),
  place({
    id: 'sbx-ch-geneve-rhone',
    number: '48',
    route: 'Rue du Rhône',
    locality: 'Genève',
    admin1: ['Genève', 'GE'],
    postal: '1204',
    country: ['Switzerland', 'CH'],
    formatted: 'Rue du Rhône 48, 1204 Genève, Switzerland',
    description: 'Rue du Rhône 48, Genève, Switzerland',
    lat: 46.2036,
    lng: 6.148,
    tz: 'Europe/Zurich',
  }),
  place({
    id: 'sbx-gb-london-baker',
    number: '221B',
    route: 'Baker Street',
    routeShort: 'Baker St',
    locality: 'London',
    postalTown: true,
    admin2: ['Greater London', 'Greater London'],
    admin1: ['England', 'England'],
    stateIso: 'ENG',
    postal: 'NW1 6XE',
    country: ['United Kingdom', 'GB'],
    formatted: '221B Baker St, London NW1 6XE, UK',
    description: '221B Baker Street, London, UK',
    lat: 51.5238,
    lng: -0.1586,
    tz: 'Europe/London',
  }),
  place({
    id: 'sbx-gb-manchester-deansgate',
    number: '1',
    route: 'Deansgate',
    locality: 'Manchester',
    postalTown: true,
    admin2: ['Greater Manchester', 'Greater Manchester'],
    admin1: ['England', 'England'],
    stateIso: 'ENG',
    postal: 'M3 1AZ',
    country: ['United Kingdom', 'GB'],
    formatted: '1 Deansgate, Manchester M3 1AZ, UK',
    description: '1 Deansgate, Manchester, UK',
    lat: 53.483,
    lng: -2.2466,
    tz: 'Europe/London',
  }),
  place({
    id: 'sbx-es-madrid-alcala',
    number: '42',
    route: 'Calle de Alcalá',
    routeShort: 'C. de Alcalá',
    locality: 'Madrid',
    admin2: ['Madrid', 'M'],
    admin1: ['Comunidad de Madrid', 'MD'],
    postal: '28014',
    country: ['Spain', 'ES'],
    formatted: 'C. de Alcalá, 42, 28014 Madrid, Spain',
    description: 'Calle de Alcalá, 42, Madrid, Spain',
    lat: 40.4189,
    lng: -3.6969,
    tz: 'Europe/Madrid',
  }),
  place({
    id: 'sbx-es-barcelona-mallorca',
    number: '401',
    route: 'Carrer de Mallorca',
    locality: 'Barcelona',
    admin2: ['Barcelona', 'B'],
    admin1: ['Catalunya', 'CT'],
    postal: '08013',
    country: ['Spain', 'ES'],
    formatted: 'Carrer de Mallorca, 401, 08013 Barcelona, Spain',
    description: 'Carrer de Mallorca, 401, Barcelona, Spain',
    lat: 41.4036,
    lng: 2.1744,
    tz: 'Europe/Madrid',
  }),
  place({
    id: 'sbx-it-roma-corso',
    number: '12',
    route: 'Via del Corso',
    locality: 'Roma',
    admin2: ['Città Metropolitana di Roma', 'RM'],
    admin1: ['Lazio', 'Lazio'],
    stateIso: '62',
    postal: '00186',
    country: ['Italy', 'IT'],
    formatted: 'Via del Corso, 12, 00186 Roma RM, Italy',
    description: 'Via del Corso, 12, Rome, Metropolitan City of Rome Capital, Italy',
    lat: 41.906,
    lng: 12.4779,
    tz: 'Europe/Rome',
  }),
  place({
    id: 'sbx-it-milano-montenapoleone',
    number: '8',
    route: 'Via Monte Napoleone',
    locality: 'Milano',
    admin2: ['Città Metropolitana di Milano', 'MI'],
    admin1: ['Lombardia', 'Lombardia'],
    stateIso: '25',
    postal: '20121',
    country: ['Italy', 'IT'],
    formatted: 'Via Monte Napoleone, 8, 20121 Milano MI, Italy',
    description: 'Via Monte Napoleone, 8, Milan, Metropolitan City of Milan, Italy',
    lat: 45.4685,
    lng: 9.195,
    tz: 'Europe/Rome',
  }),
  place({
    id: 'sbx-de-berlin-linden',
    number: '77',
    route: 'Unter den Linden',
    locality: 'Berlin',
    admin1: ['Berlin', 'BE'],
    postal: '10117',
    country: ['Germany', 'DE'],
    formatted: 'Unter den Linden 77, 10117 Berlin, Germany',
    description: 'Unter den Linden 77, Berlin, Germany',
    lat: 52.5163,
    lng: 13.381,
    tz: 'Europe/Berlin',
  }),
  place({
    id: 'sbx-nl-amsterdam-prinsengracht',
    number: '263',
    route: 'Prinsengracht',
    locality: 'Amsterdam',
    admin2: ['Amsterdam', 'Amsterdam'],
    admin1: ['Noord-Holland', 'NH'],
    postal: '1016 GV',
    country: ['Netherlands', 'NL'],
    formatted: 'Prinsengracht 263, 1016 GV Amsterdam, Netherlands',
    description: 'Prinsengracht 263, Amsterdam, Netherlands',
    lat: 52.3752,
    lng: 4.884,
    tz: 'Europe/Amsterdam',
  }),
  place({
    id: 'sbx-pt-lisboa-augusta',
    number: '24',
    route: 'Rua Augusta',
    routeShort: 'R. Augusta',
    locality: 'Lisboa',
    admin1: ['Lisboa', 'Lisboa'],
    stateIso: '11',
    postal: '1100-053',
    country: ['Portugal', 'PT'],
    formatted: 'R. Augusta 24, 1100-053 Lisboa, Portugal',
    description: 'Rua Augusta 24, Lisbon, Portugal',
    lat: 38.71,
    lng: -9.137,
    tz: 'Europe/Lisbon',
  }),
  place({
    id: 'sbx-no-oslo-karljohan',
    number: '22',
    route: 'Karl Johans gate',
    locality: 'Oslo',
    admin1: ['Oslo', 'Oslo'],
    stateIso: '03',
    postal: '0159',
    country: ['Norway', 'NO'],
    formatted: 'Karl Johans gate 22, 0159 Oslo, Norway',
    description: 'Karl Johans gate 22, Oslo, Norway',
    lat: 59.9127,
    lng: 10.7422,
    tz: 'Europe/Oslo',
  }),
  place({
    id: 'sbx-se-stockholm-drottninggatan',
    number: '53',
    route: 'Drottninggatan',
    locality: 'Stockholm',
    admin1: ['Stockholms län', 'Stockholms län'],
    stateIso: 'AB',
    postal: '111 21',
    country: ['Sweden', 'SE'],
    formatted: 'Drottninggatan 53, 111 21 Stockholm, Sweden',
    description: 'Drottninggatan 53, Stockholm, Sweden',
    lat: 59.3326,
    lng: 18.0649,
    tz: 'Europe/Stockholm',
  }),
  place({
    id: 'sbx-us-newyork-5th',
    number: '350',
    route: '5th Avenue',
    routeShort: '5th Ave',
    locality: 'New York',
    admin2: ['New York County', 'New York County'],
    admin1: ['New York', 'NY'],
    postal: '10118',
    country: ['United States', 'US'],
    formatted: '350 5th Ave, New York, NY 10118, USA',
    description: '350 5th Avenue, New York, NY, USA',
    lat: 40.7484,
    lng: -73.9857,
    tz: 'America/New_York',
  }),
  place({
    id: 'sbx-us-losangeles-hollywood',
    number: '6801',
    route: 'Hollywood Boulevard',
    routeShort: 'Hollywood Blvd',
    locality: 'Los Angeles',
    admin2: ['Los Angeles County', 'Los Angeles County'],
    admin1: ['California', 'CA'],
    postal: '90028',
    country: ['United States', 'US'],
    formatted: '6801 Hollywood Blvd, Los Angeles, CA 90028, USA',
    description: '6801 Hollywood Boulevard, Los Angeles, CA, USA',
    lat: 34.1017,
    lng: -118.34,
    tz: 'America/Los_Angeles',
  }),
  place({
    id: 'sbx-ca-montreal-gauchetiere',
    number: '1000',
    route: 'Rue De La Gauchetière Ouest',
    routeShort: 'Rue De La Gauchetière O',
    locality: 'Montréal',
    admin2: ['Communauté-Urbaine-de-Montréal', 'Communauté-Urbaine-de-Montréal'],
    admin1: ['Québec', 'QC'],
    postal: 'H3B 4W5',
    country: ['Canada', 'CA'],
    formatted: '1000 Rue De La Gauchetière O, Montréal, QC H3B 4W5, Canada',
    description: '1000 Rue De La Gauchetière Ouest, Montréal, QC, Canada',
    lat: 45.4988,
    lng: -73.566,
    tz: 'America/Toronto',
  }),
  // far from UTC: a day of appointments there spans two UTC dates
  place({
    id: 'sbx-jp-tokyo-marunouchi',
    number: '1-9-1',
    route: 'Marunouchi',
    sublocality: 'Chiyoda City',
    locality: 'Tokyo',
    admin1: ['Tokyo', 'Tokyo'],
    stateIso: '13',
    postal: '100-0005',
    country: ['Japan', 'JP'],
    formatted: '1-9-1 Marunouchi, Chiyoda City, Tokyo 100-0005, Japan',
    description: '1-9-1 Marunouchi, Chiyoda City, Tokyo, Japan',
    lat: 35.6812,
    lng: 139.7671,
    tz: 'Asia/Tokyo',
  }),
  place({
    id: 'sbx-nz-auckland-queen',
    number: '20',
    route: 'Queen Street',
    routeShort: 'Queen St',
    sublocality: 'Auckland CBD',
    locality: 'Auckland',
    admin1: ['Auckland', 'Auckland'],
    stateIso: 'AUK',
    postal: '1010',
    country: ['New Zealand', 'NZ'],
    formatted: '20 Queen Street, Auckland CBD, Auckland 1010, New Zealand',
    description: '20 Queen Street, Auckland CBD, Auckland, New Zealand',
    lat: -36.8466,
    lng: 174.766,
    tz: 'Pacific/Auckland',
  }),
  place({
    id: 'sbx-pf-papeete-pomare',
    number: '12',
    route: 'Boulevard Pomare',
    routeShort: 'Bd Pomare',
    locality: 'Papeete',
    postal: '98714',
    country: ['French Polynesia', 'PF'],
    formatted: '12 Boulevard Pomare, 98714 Papeete, French Polynesia',
    description: '12 Boulevard Pomare, Papeete, French Polynesia',
    lat: -17.5365,
    lng: -149.5665,
    tz: 'Pacific/Tahiti',
  }),
  place({
    id: 'sbx-ae-dubai-downtown',
    number: '1',
    route: 'Sheikh Mohammed bin Rashid Boulevard',
    routeShort: 'Sheikh Mohammed bin Rashid Blvd',
    sublocality: 'Downtown Dubai',
    locality: 'Dubai',
    admin1: ['Dubai', 'DU'],
    country: ['United Arab Emirates', 'AE'],
    formatted: '1 Sheikh Mohammed bin Rashid Blvd - Downtown Dubai - Dubai - United Arab Emirates',
    description: '1 Sheikh Mohammed bin Rashid Boulevard - Downtown Dubai - Dubai - United Arab Emirates',
    lat: 25.1972,
    lng: 55.2744,
    tz: 'Asia/Dubai',
  }),
  place({
    id: 'sbx-ae-dubai-marina',
    sublocality: 'Dubai Marina',
    locality: 'Dubai',
    admin1: ['Dubai', 'DU'],
    country: ['United Arab Emirates', 'AE'],
    formatted: 'Dubai Marina - Dubai - United Arab Emirates',
    types: ['neighborhood', 'political'],
    lat: 25.0805,
    lng: 55.1403,
    tz: 'Asia/Dubai',
  }),
  // The streets of the seeded invoice addresses, so that each geocodes from its own parts.
  place({
    id: 'sbx-fr-nice-anglais-45',
    number: '45',
    route: 'Promenade des Anglais',
    locality: 'Nice',
    admin2: ['Alpes-Maritimes', 'Alpes-Maritimes'],
    admin1: ["Provence-Alpes-Côte d'Azur", 'PACA'],
    stateIso: 'PAC',
    postal: '06000',
    country: FR,
    formatted: '45 Promenade des Anglais, 06000 Nice, France',
    description: '45 Promenade des Anglais, Nice, France',
    lat: 43.6951,
    lng: 7.2656,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-paris-oberkampf',
    number: '3',
    route: 'Rue Oberkampf',
    locality: 'Paris',
    admin2: ['Département de Paris', 'Département de Paris'],
    admin1: IDF,
    postal: '75011',
    country: FR,
    formatted: '3 Rue Oberkampf, 75011 Paris, France',
    description: '3 Rue Oberkampf, Paris, France',
    lat: 48.8649,
    lng: 2.3736,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-paris-martyrs',
    number: '19',
    route: 'Rue des Martyrs',
    locality: 'Paris',
    admin2: ['Département de Paris', 'Département de Paris'],
    admin1: IDF,
    postal: '75009',
    country: FR,
    formatted: '19 Rue des Martyrs, 75009 Paris, France',
    description: '19 Rue des Martyrs, Paris, France',
    lat: 48.8789,
    lng: 2.3398,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-aix-mirabeau',
    number: '2',
    route: 'Cours Mirabeau',
    locality: 'Aix-en-Provence',
    admin2: ['Bouches-du-Rhône', 'Bouches-du-Rhône'],
    admin1: ["Provence-Alpes-Côte d'Azur", 'PACA'],
    stateIso: 'PAC',
    postal: '13100',
    country: FR,
    formatted: '2 Cours Mirabeau, 13100 Aix-en-Provence, France',
    description: '2 Cours Mirabeau, Aix-en-Provence, France',
    lat: 43.5265,
    lng: 5.4474,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-paris-faubourg',
    number: '14',
    route: 'Rue du Faubourg Saint-Honoré',
    routeShort: 'Rue du Faubourg Saint-Honoré',
    locality: 'Paris',
    admin2: ['Département de Paris', 'Département de Paris'],
    admin1: IDF,
    postal: '75008',
    country: FR,
    formatted: '14 Rue du Faubourg Saint-Honoré, 75008 Paris, France',
    description: '14 Rue du Faubourg Saint-Honoré, Paris, France',
    lat: 48.8698,
    lng: 2.3164,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-lyon-republique',
    number: '22',
    route: 'Rue de la République',
    locality: 'Lyon',
    admin2: ['Rhône', 'Rhône'],
    admin1: ['Auvergne-Rhône-Alpes', 'ARA'],
    postal: '69002',
    country: FR,
    formatted: '22 Rue de la République, 69002 Lyon, France',
    description: '22 Rue de la République, Lyon, France',
    lat: 45.7606,
    lng: 4.8357,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-bordeaux-chartrons',
    number: '27',
    route: 'Quai des Chartrons',
    locality: 'Bordeaux',
    admin2: ['Gironde', 'Gironde'],
    admin1: ['Nouvelle-Aquitaine', 'NAQ'],
    postal: '33300',
    country: FR,
    formatted: '27 Quai des Chartrons, 33300 Bordeaux, France',
    description: '27 Quai des Chartrons, Bordeaux, France',
    lat: 44.8516,
    lng: -0.5708,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-nice-medecin',
    number: '5',
    route: 'Avenue Jean Médecin',
    routeShort: 'Av. Jean Médecin',
    locality: 'Nice',
    admin2: ['Alpes-Maritimes', 'Alpes-Maritimes'],
    admin1: ["Provence-Alpes-Côte d'Azur", 'PACA'],
    stateIso: 'PAC',
    postal: '06000',
    country: FR,
    formatted: '5 Av. Jean Médecin, 06000 Nice, France',
    description: '5 Avenue Jean Médecin, Nice, France',
    lat: 43.7009,
    lng: 7.2683,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-lille-esquermoise',
    number: '31',
    route: 'Rue Esquermoise',
    locality: 'Lille',
    admin2: ['Nord', 'Nord'],
    admin1: ['Hauts-de-France', 'HDF'],
    postal: '59800',
    country: FR,
    formatted: '31 Rue Esquermoise, 59800 Lille, France',
    description: '31 Rue Esquermoise, Lille, France',
    lat: 50.6383,
    lng: 3.0614,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-nantes-royale',
    number: '4',
    route: 'Place Royale',
    routeShort: 'Pl. Royale',
    locality: 'Nantes',
    admin2: ['Loire-Atlantique', 'Loire-Atlantique'],
    admin1: ['Pays de la Loire', 'PDL'],
    postal: '44000',
    country: FR,
    formatted: '4 Pl. Royale, 44000 Nantes, France',
    description: '4 Place Royale, Nantes, France',
    lat: 47.2135,
    lng: -1.5589,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-toulouse-alsace',
    number: '9',
    route: 'Rue Alsace-Lorraine',
    locality: 'Toulouse',
    admin2: ['Haute-Garonne', 'Haute-Garonne'],
    admin1: ['Occitanie', 'OCC'],
    postal: '31000',
    country: FR,
    formatted: '9 Rue Alsace-Lorraine, 31000 Toulouse, France',
    description: '9 Rue Alsace-Lorraine, Toulouse, France',
    lat: 43.6045,
    lng: 1.4442,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-fr-strasbourg-kleber',
    number: '1',
    route: 'Place Kléber',
    routeShort: 'Pl. Kléber',
    locality: 'Strasbourg',
    admin2: ['Bas-Rhin', 'Bas-Rhin'],
    admin1: ['Grand Est', 'GES'],
    postal: '67000',
    country: FR,
    formatted: '1 Pl. Kléber, 67000 Strasbourg, France',
    description: '1 Place Kléber, Strasbourg, France',
    lat: 48.5834,
    lng: 7.7458,
    tz: 'Europe/Paris',
  }),
  place({
    id: 'sbx-be-bruxelles-louise',
    number: '221',
    route: 'Avenue Louise',
    routeShort: 'Av. Louise',
    locality: 'Bruxelles',
    admin1: ['Région de Bruxelles-Capitale', 'Région de Bruxelles-Capitale'],
    stateIso: 'BRU',
    postal: '1050',
    country: ['Belgium', 'BE'],
    formatted: 'Av. Louise 221, 1050 Bruxelles, Belgium',
    description: 'Avenue Louise 221, Bruxelles, Belgium',
    lat: 50.8263,
    lng: 4.3658,
    tz: 'Europe/Brussels',
  }),
  // A street in a country without postal codes, and with no house number.
  place({
    id: 'sbx-ae-dubai-marina-walk',
    route: 'Marina Walk',
    sublocality: 'Dubai Marina',
    locality: 'Dubai',
    admin1: ['Dubai', 'DU'],
    country: ['United Arab Emirates', 'AE'],
    formatted: 'Marina Walk - Dubai Marina - Dubai - United Arab Emirates',
    description: 'Marina Walk - Dubai Marina - Dubai - United Arab Emirates',
    lat: 25.0805,
    lng: 55.1403,
    tz: 'Asia/Dubai',
  }),
  place({
    id: 'sbx-fr-paris-boetie',
    number: '60',
    route: 'Rue La Boétie',
    locality: 'Paris',
    admin2: ['Département de Paris', 'Département de Paris'],
    admin1: IDF,
    postal: '75008',
    country: FR,
    formatted: '60 Rue La Boétie, 75008 Paris, France',
    description: '60 Rue La Boétie, Paris, France',
    lat: 48.8728,
    lng: 2.3105,
    tz: 'Europe/Paris',
  }),
];

/** Lower case, no accents, only letters and digits separated by single blanks. */
export function normalise(s: string): string {
  // The order of the steps counts. NFD splits "é" into "e" and a combining mark, so that removing
  // the marks leaves the letter; lower case comes before the last replacement, which would
  // otherwise blank out capitals. "Cours de l'Intendance, 33000" becomes "cours de l intendance
  // 33000". Text with no Latin letter or digit becomes empty.
  return s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/**
 * Splits a text into normalised words, in order and with repeats kept: "1-9-1" gives "1", "9",
 * "1". The searches and the scoring below all compare words in this form, so both sides of a
 * comparison have to pass through it.
 */
function tokens(s: string): string[] {
  const n = normalise(s);
  // Splitting an empty string would give one empty word, which is a prefix of every word and would
  // make searchPlaces match everything; hence the empty list.
  return n ? n.split(' ') : [];
}

/**
 * First part that carries the type, or undefined when the place has none. Ask for a specific type:
 * "political" would give the district for one place and the town for another.
 */
export function component(p: Place, type: string): AddressComponent | undefined {
  return p.address_components.find((c) => c.types.includes(type));
}

/**
 * Decided by the parts and not by the types of the place, so a road without a house number counts
 * as having a street.
 */
export function hasStreet(p: Place): boolean {
  return component(p, 'route') !== undefined;
}

/** Places whose suggestion text contains every typed word as a word prefix. */
export function searchPlaces(input: string, opts: { addressOnly: boolean; country?: string }): Place[] {
  // Words may be typed in any order, unfinished and without accents: "bell 8" finds "8 Place
  // Bellecour".
  const typed = tokens(input);
  // Needed because every() is true for an empty list: blank input, or input of punctuation alone,
  // would otherwise suggest all the places.
  if (typed.length === 0) return [];
  return PLACES.filter((p) => {
    // Keeps streets and buildings, and drops entries such as Annecy or the Dubai Marina district,
    // whose types name an area.
    if (opts.addressOnly && !p.types.some((t) => t === 'street_address' || t === 'route' || t === 'premise'))
      return false;
    // The filter may come in either case, "fr" or "FR". An absent or empty one leaves all
    // countries in.
    if (opts.country && p.country !== opts.country.toUpperCase()) return false;
    // Both texts are searched because each has words the other lacks: the suggestion has "Avenue"
    // where the formatted address may have "Av.", and only the latter has the postal code. Typing
    // "75004" therefore finds 12 Rue de Rivoli, although its suggestion does not show the code.
    const words = tokens(`${p.description} ${p.formatted_address}`);
    // Each typed word needs a match, but two may share one: "pa paris" is satisfied by "Paris"
    // alone.
    return typed.every((t) => words.some((w) => w.startsWith(t)));
  });
}

/**
 * Exact lookup by scanning the list; an unknown id gives undefined, which the caller has to
 * handle.
 */
export function placeById(id: string): Place | undefined {
  return PLACES.find((p) => p.place_id === id);
}

/**
 * The fixture street address a text stands for: a place's own formatted address, else the street
 * place whose street number, street and town words (long or short names) all occur in the text;
 * the most precise wins, and a named district only adds to the precision. A text that names no
 * known street is not found: it never falls back to a town, a district or a region.
 */
export function locateAddress(text: string): Place | undefined {
  // Plus signs count as blanks, so "12+Rue+de+Rivoli" reads like the spaced text. The set makes
  // the tests below whole-word tests without regard to order, unlike the prefix match of
  // searchPlaces.
  const words = new Set(tokens(text.replace(/\+/g, ' ')));
  // Nothing readable in the text, so there is nothing to compare.
  if (words.size === 0) return undefined;
  // All the words of one form have to be present; the two forms are not mixed. "8 Pl. Bellecour,
  // Lyon" names its street through the short form, since "place" does not occur in it.
  const named = (c: AddressComponent) =>
    tokens(c.long_name).every((w) => words.has(w)) || tokens(c.short_name).every((w) => words.has(w));
  // Best candidate so far; it stays undefined until some street place has all its key parts named.
  let best: { place: Place; score: number } | undefined;
  for (const p of PLACES) {
    // This test comes before the street check, so the full text of a place without a street, such
    // as "Annecy, France", still resolves to it. It also ends the search at once, whatever has
    // scored so far.
    if (normalise(p.formatted_address) === [...words].join(' ')) return p;
    // Without this, the entry for 75011 Paris, whose one key part is its town, would match any
    // text that mentions Paris. The entry for a whole region has no key part at all, and every()
    // on an empty list would accept any text.
    if (!hasStreet(p)) continue;
    // The parts a text has to name. Those the place lacks are dropped, so a road outside any town
    // is identified by its route alone. Postal code, region and country are not among them: a text
    // with a different postal code, or none, can still match.
    const keys = ['street_number', 'route', 'locality', 'postal_town']
      .map((t) => component(p, t))
      .filter((c): c is AddressComponent => c !== undefined);
    // One missing part rules the place out: "Rue de Rivoli, Paris" lacks the number 12, and "12
    // Rue de Rivoli" lacks the town.
    if (!keys.every(named)) continue;
    // Looked up apart from the key parts because a text may leave the district out.
    const district = component(p, 'sublocality_level_1');
    // Counts the words of the long names. "1-9-1 Marunouchi, Tokyo" scores 3 + 1 + 1 = 5; with
    // "Chiyoda City" in the text the district adds 2, giving 7.
    const score =
      keys.reduce((n, c) => n + tokens(c.long_name).length, 0) +
      (district && named(district) ? tokens(district.long_name).length : 0);
    // Strictly greater, so of two places with the same score the one listed first in PLACES is
    // kept.
    if (!best || score > best.score) best = { place: p, score };
  }
  return best?.place;
}

/**
 * Great-circle distance by the haversine formula, from coordinates in degrees. It treats the Earth
 * as a sphere, which is enough for choosing the nearest fixture.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Factor from degrees to radians, which the Math functions expect.
  const r = Math.PI / 180;
  // Squaring the sines makes the sign of a difference irrelevant and handles the 180° meridian:
  // longitudes 179.5 and -179.5 differ by 359, but the sine of half of that equals the sine of
  // 0.5°, so they count as one degree apart.
  const a =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  // The formula multiplies the arcsine by the diameter of the sphere, here in kilometres. One
  // degree of latitude gives about 12742 × 0.008727 = 111.2 km.
  return 12742 * Math.asin(Math.sqrt(a));
}

/** The fixture place nearest to a location, when one lies within `maxKm`. */
export function nearestPlace(lat: number, lng: number, maxKm = 600): Place | undefined {
  // Keeps the distance beside the place, so that the limit can be checked after the loop without
  // computing it again.
  let best: { p: Place; d: number } | undefined;
  // Every entry takes part, including towns, districts and regions; a caller that needs a street
  // has to check the result with hasStreet.
  for (const p of PLACES) {
    const d = distanceKm(lat, lng, p.lat, p.lng);
    // Strictly less, so equal distances keep the earlier entry. The Dubai Marina district and
    // Marina Walk share the same coordinates, and the district, listed first, is the one returned.
    if (!best || d < best.d) best = { p, d };
  }
  // The limit is inclusive and applies to the nearest place only. Coordinates that are NaN give a
  // NaN distance, which fails this comparison, so the result is undefined.
  return best && best.d <= maxKm ? best.p : undefined;
}

/**
 * Rates as fractions, so 0.081 means 8.1 %, keyed by upper-case country code. The US has a rate of
 * 0, which is a real entry: test a lookup against undefined and not for truthiness. An unlisted
 * country gives undefined at run time, even though the type says number.
 */
export const VAT_RATES: Record<string, number> = {
  FR: 0.2,
  BE: 0.21,
  CH: 0.081,
  GB: 0.2,
  ES: 0.21,
  IT: 0.22,
  DE: 0.19,
  NL: 0.21,
  PT: 0.23,
  NO: 0.25,
  SE: 0.25,
  AE: 0.05,
  US: 0,
  CA: 0.05,
  JP: 0.1,
  NZ: 0.15,
  PF: 0.16,
};

/**
 * Contact details for one country, as supportContact builds them from a row of SUPPORT.
 */
export interface SupportContact {
  country_isocode: string;
  /**
   * International form without blanks, suited to dialling; support_phone_formatted holds the same
   * number grouped for display.
   */
  support_phone: string;
  support_phone_formatted: string;
  support_email: string;
}

/**
 * Rows of country code, number to dial and number to show. The position gives each value its
 * meaning, and the two numbers are written separately, so change them together. Codes have to be
 * in upper case for supportContact to find them.
 */
const SUPPORT: Array<[string, string, string]> = [
  ['FR', '+33184800000', '+33 1 84 80 00 00'],
  ['BE', '+3228080000', '+32 2 808 00 00'],
  ['CH', '+41225180000', '+41 22 518 00 00'],
  ['GB', '+442038080000', '+44 20 3808 0000'],
  ['ES', '+34910600000', '+34 910 60 00 00'],
  ['IT', '+390294750000', '+39 02 9475 0000'],
  ['DE', '+4930800000', '+49 30 800000'],
  ['NL', '+31208080000', '+31 20 808 0000'],
  ['PT', '+351210000000', '+351 210 000 000'],
  ['NO', '+4721000000', '+47 21 00 00 00'],
  ['SE', '+46850000000', '+46 8 500 000 00'],
  ['AE', '+97140000000', '+971 4 000 0000'],
  ['US', '+12125550100', '+1 212-555-0100'],
  ['CA', '+15145550100', '+1 514-555-0100'],
  ['JP', '+81345780000', '+81 3-4578-0000'],
  ['NZ', '+6498870000', '+64 9-887 0000'],
  ['PF', '+68940500000', '+689 40 50 00 00'],
];

/**
 * Accepts the code in either case and gives undefined for a country without a row; no other
 * country's contact is used instead.
 */
export function supportContact(country: string): SupportContact | undefined {
  const row = SUPPORT.find(([c]) => c === country.toUpperCase());
  if (!row) return undefined;
  // A new object for each call, so callers may change it without touching the table. The mailbox
  // name is derived from the row's code, in lower case, which is why the table has no column for
  // it.
  return {
    country_isocode: row[0],
    support_phone: row[1],
    support_phone_formatted: row[2],
    support_email: `support.${row[0].toLowerCase()}@orvella.test`,
  };
}

/** Currencies the service quotes in, with the rate from euros. */
export const CURRENCY_RATES: Record<string, number> = {
  EUR: 1,
  CHF: 0.95,
  GBP: 0.85,
  USD: 1.08,
  CAD: 1.47,
  NOK: 11.5,
  SEK: 11.3,
  AED: 3.97,
  DKK: 7.46,
};
