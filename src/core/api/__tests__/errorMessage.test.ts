import { errorMessage } from '@/core/api/errorMessage';
import { clientFailure } from '@/core/api/failures';

jest.mock('@/core/i18n', () => ({ translate: (key: string) => `«${key}»` }));

// The HTTP client's failure values: with the answer, or without when nothing came back.
function answered(status: number, data: unknown) {
  return Object.assign(new Error('failed'), { code: 'ERR_BAD_REQUEST', response: { status, data } });
}

describe('errorMessage', () => {
  it.each([
    ["the service's detail", answered(400, { title: 'Bad', detail: 'Code expired' }), 'Code expired'],
    ['a blank detail', answered(400, { detail: '  ' }), '«generic.error_message»'],
    ['a body without detail', answered(404, { title: 'Not found' }), '«generic.error_message»'],
    ['a non-JSON body', answered(502, '<html>'), '«generic.error_message»'],
    ['no answer', Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }), '«generic.error_message»'],
    ['a client failure', clientFailure('ERR_ROUTE_REFUSED', 'refused'), '«generic.error_message»'],
    ['no failure at all', undefined, '«generic.error_message»'],
  ])('%s', (_name, failure, expected) => {
    expect(errorMessage(failure)).toBe(expected);
  });

  it('gives the title to the callers that show it', () => {
    expect(errorMessage(answered(400, { title: 'Bad', detail: 'Code expired' }), 'title')).toBe('Bad');
  });
});
