import type { FastifyInstance, FastifyReply } from 'fastify';
import { type Place, placeById, searchPlaces } from '../geo';
import { own, query, text } from '../kit';
import type { SandboxContext } from '../types';

// Stand-in for the two Places web services the address field calls. Like Google, it
// answers 200 with a `status` even when the request is refused.

function refuse(reply: FastifyReply, status: string, message: string): FastifyReply {
  return reply.code(200).send({ status, error_message: message, predictions: [], html_attributions: [] });
}

function prediction(p: Place, input: string) {
  const [main, ...rest] = p.description.split(/, | - /);
  const secondary = p.description.slice(main.length).replace(/^(, | - )/, '');
  const first = input.trim().split(/\s+/)[0] ?? '';
  const at = first ? p.description.toLowerCase().indexOf(first.toLowerCase()) : -1;
  let offset = 0;
  const terms = [main, ...rest].map((value) => {
    const t = { offset: p.description.indexOf(value, offset), value };
    offset = t.offset + value.length;
    return t;
  });
  return {
    description: p.description,
    place_id: p.place_id,
    reference: p.place_id,
    matched_substrings: at >= 0 && first ? [{ length: first.length, offset: at }] : [],
    structured_formatting: {
      main_text: main,
      main_text_matched_substrings: [],
      secondary_text: secondary,
    },
    terms,
    types: p.types.includes('street_address') ? ['street_address', 'geocode'] : [...p.types, 'geocode'],
  };
}

const DETAIL_FIELDS: Record<string, (p: Place) => [string, unknown]> = {
  address_component: (p) => ['address_components', p.address_components],
  address_components: (p) => ['address_components', p.address_components],
  formatted_address: (p) => ['formatted_address', p.formatted_address],
  geometry: (p) => [
    'geometry',
    {
      location: { lat: p.lat, lng: p.lng },
      viewport: {
        northeast: { lat: p.lat + 0.0013, lng: p.lng + 0.0013 },
        southwest: { lat: p.lat - 0.0013, lng: p.lng - 0.0013 },
      },
    },
  ],
  place_id: (p) => ['place_id', p.place_id],
  types: (p) => ['types', p.types],
  name: (p) => ['name', p.description.split(/, | - /)[0]],
};

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const keyOk = (k: unknown) => text(k) === ctx.options.placesKey;

  app.get('/maps/api/place/autocomplete/json', async (req, reply) => {
    const q = query(req);
    if (!keyOk(q.key)) return refuse(reply, 'REQUEST_DENIED', 'The provided API key is invalid.');
    const input = text(q.input);
    if (!input) return refuse(reply, 'INVALID_REQUEST', 'Missing the input parameter.');
    const types = text(q.types);
    if (types !== undefined && !['address', 'geocode', '(cities)', '(regions)', 'establishment'].includes(types))
      return refuse(reply, 'INVALID_REQUEST', 'Invalid types parameter.');
    const country = /^country:([a-z]{2})$/i.exec(text(q.components) ?? '')?.[1];
    const found = searchPlaces(input, { addressOnly: types === 'address', country }).slice(0, 5);
    return reply.send({
      predictions: found.map((p) => prediction(p, input)),
      status: found.length ? 'OK' : 'ZERO_RESULTS',
    });
  });

  app.get('/maps/api/place/details/json', async (req, reply) => {
    const q = query(req);
    if (!keyOk(q.key)) return refuse(reply, 'REQUEST_DENIED', 'The provided API key is invalid.');
    const id = text(q.placeid) ?? text(q.place_id);
    if (!id) return refuse(reply, 'INVALID_REQUEST', 'Missing the placeid parameter.');
    const place = placeById(id);
    if (!place) return reply.send({ html_attributions: [], status: 'NOT_FOUND' });
    const wanted = (text(q.fields) ?? 'address_component,formatted_address,geometry,name,place_id,types')
      .split(',')
      .map((f) => f.trim())
      .filter(Boolean);
    const readers = wanted.map((f) => own(DETAIL_FIELDS, f));
    const unknown = wanted.filter((_f, i) => !readers[i]);
    if (unknown.length) return refuse(reply, 'INVALID_REQUEST', `Unsupported fields: ${unknown.join(', ')}`);
    const result = Object.fromEntries(readers.flatMap((read) => (read ? [read(place)] : [])));
    return reply.send({ html_attributions: [], result, status: 'OK' });
  });
}
