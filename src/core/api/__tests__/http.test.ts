import fc from 'fast-check';
import qs from 'qs';

import { http, requestUrl, serializeQuery } from '@/core/api/http';
import { installFakeService } from '@/testing/wireService';

const service = installFakeService();

beforeEach(() => service.reset());

// The bracket form the service parses, as the client wrote it with its former query library.
const bracketForm = (params: Record<string, unknown>) =>
  qs.stringify(params, { arrayFormat: 'indices', skipNulls: true });

describe('serializeQuery', () => {
  it.each([
    ['a record', { property: { address: '1 rue de la Paix', size: 12.5 } }],
    ['a list', { options: [3, 9] }],
    ['nulls and undefined left out', { a: null, b: undefined, c: { d: null }, e: '' }],
    ['empty lists and records', { options: [], property: {} }],
    ['characters qs encodes and encodeURIComponent does not', { q: "it's (a) *star*!", 'k(1)': '~._-' }],
    ['booleans, numbers and a date', { on: true, off: false, n: -0.5, at: new Date('2024-03-05T08:30:00Z') }],
    ['non-latin text and emoji', { city: 'Zürich 東京', note: '🏠 & = ? # / %' }],
    ['lists of records', { lines: [{ id: 1, tags: ['a', 'b'] }, { id: 2 }] }],
  ])('%s: the same bytes as before', (_name, params) => {
    expect(serializeQuery(params)).toBe(bracketForm(params));
  });

  it('writes any nested record of texts, numbers, booleans and nulls as before', () => {
    // Any code point, with the characters where encoders differ drawn often.
    const char = fc.oneof(
      fc.constantFrom('!', "'", '(', ')', '*', ' ', '[', ']', '&', '=', '%', '~', '+', '/', '?', '#'),
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    );
    const text = fc.string({ unit: char });
    const leaf = fc.oneof(text, fc.double({ noNaN: true }), fc.integer(), fc.boolean(), fc.constant(null));
    const value = fc.letrec((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        leaf,
        fc.array(tie('node'), { maxLength: 3 }),
        fc.dictionary(text, tie('node'), { maxKeys: 3 }),
      ),
    })).node;
    fc.assert(
      fc.property(fc.dictionary(fc.string({ unit: char, minLength: 1 }), value, { maxKeys: 4 }), (params) => {
        expect(serializeQuery(params)).toBe(bracketForm(params));
      }),
    );
  });

  it('writes a lone surrogate as U+FFFD instead of throwing', () => {
    expect(serializeQuery({ q: 'a\uD800b' })).toBe('q=a%EF%BF%BDb');
  });
});

describe('requestUrl', () => {
  it.each([
    ['no query', 'http://h/v1/x', {}, 'http://h/v1/x'],
    ['a query of its own', 'http://h/v1/x?page=2', { locale: 'fr' }, 'http://h/v1/x?page=2&locale=fr'],
    ['a fragment dropped', 'http://h/v1/x#top', { a: 1 }, 'http://h/v1/x?a=1'],
  ])('%s', (_name, url, params, expected) => {
    expect(requestUrl(url, params)).toBe(expected);
  });
});

describe('http', () => {
  it('sends a record as JSON and form data as it is', async () => {
    const form = new FormData();
    form.append('file', 'x');
    await http.request({ method: 'put', url: 'http://h/v1/a', data: { b: 1 } });
    await http.post('http://h/v1/files/temp', form);
    expect(service.sent.map(({ method, body }) => [method, body])).toEqual([
      ['put', { b: 1 }],
      ['post', form],
    ]);
    expect(service.sent[0].headers['Content-Type']).toBe('application/json');
    expect(service.sent[1].headers['Content-Type']).toBeUndefined();
  });

  it.each([
    ['a 2xx JSON answer', { status: 201, body: { data: 1 } }, { status: 201, data: { data: 1 } }],
    ['a 2xx answer that is not JSON', { status: 200, body: '<html>' }, { status: 200, data: '<html>' }],
    ['an empty answer', { status: 204, body: '' }, { status: 204, data: '' }],
  ])('resolves %s', async (_name, reply, expected) => {
    service.reply(reply);
    await expect(http.request({ url: 'http://h/v1/a' })).resolves.toEqual(expected);
  });

  it.each([
    ['a 4xx', { status: 422, body: { detail: 'bad' } }, 'ERR_BAD_REQUEST', { status: 422, data: { detail: 'bad' } }],
    ['a 5xx that is not JSON', { status: 503, body: 'down' }, 'ERR_BAD_RESPONSE', { status: 503, data: 'down' }],
    ['a failed connection', 'network' as const, 'ERR_NETWORK', undefined],
    ['a time-out', 'timeout' as const, 'ECONNABORTED', undefined],
  ])('rejects %s with its code, and the answer only when there was one', async (_name, reply, code, response) => {
    service.reply(reply);
    const failure = await http.request({ url: 'http://h/v1/a?access_token=secret' }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ code });
    expect((failure as { response?: unknown }).response).toEqual(response);
    expect((failure as Error).message).not.toContain('secret');
  });

  it('rejects a query that refers to itself instead of throwing', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(http.request({ url: 'http://h/v1/a', params: cyclic })).rejects.toThrow(RangeError);
    expect(service.sent).toHaveLength(0);
  });
});
