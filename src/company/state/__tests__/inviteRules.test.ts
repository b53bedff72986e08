/*
 * Checks the pure rules behind the invitation form, with no store or service. They cover the three
 * steps in order: whether one address is well formed, whether the three fields together may be
 * sent, and how the sent list is built so that the service's errors find their way back to the
 * fields.
 */
import { canSendInvites, errorsUnderFields, invitationBatch, passesAddressCheck } from '../inviteRules';

const field = (value: string) => ({ value });

describe('the invitation address check', () => {
  // An empty value passes because a field may be left blank. The cases also bound the last part of
  // the domain: `co` and `info` pass, while `c`, `store` and `museum` do not, nor does a digit as
  // in `fr1`.
  it.each([
    ['', true],
    ['marie.dupont@agence.fr', true],
    ['MARIE.DUPONT@AGENCE.FR', true],
    ['first+tag_1%x-y@sub.domain-name.info', true],
    ['a@b.co', true],
    ['a@b.c', false],
    ['a@b.museum', false],
    ['a@b.store', false],
    ['a@b.fr1', false],
    ['marie.dupont@agence', false],
    ['@agence.fr', false],
    ['marie dupont@agence.fr', false],
    [' marie@agence.fr', false],
    ['marie@agence.fr ', false],
    ['marié@agence.fr', false],
    ['marie@@agence.fr', false],
  ])('%j passes: %s', (value, passes) => {
    expect(passesAddressCheck(value)).toBe(passes);
  });
});

describe('the send rule', () => {
  // At least one field must be filled and every filled one must pass. A single blank counts as
  // filled and fails the address check, so it blocks the sending.
  it.each<[string, [string, string, string], boolean]>([
    ['nothing typed', ['', '', ''], false],
    ['only the third field, valid', ['', '', 'c@agence.fr'], true],
    ['three valid addresses', ['a@agence.fr', 'B@AGENCE.FR', 'c@agence.fr'], true],
    ['one malformed among valid ones', ['a@agence.fr', 'b@agence', 'c@agence.fr'], false],
    ['a malformed one alone', ['', 'b@', ''], false],
    ['only blanks', [' ', '', ''], false],
  ])('%s: %s', (_case, values, allowed) => {
    expect(canSendInvites(values)).toBe(allowed);
  });
});

describe('the addresses sent and where their errors go', () => {
  it('sends the filled fields only, in field order, remembering where each came from', () => {
    expect(invitationBatch({ invite_1: field(''), invite_2: field('b@x.fr'), invite_3: field('c@x.fr') })).toEqual({
      emails: ['b@x.fr', 'c@x.fr'],
      fields: ['invite_2', 'invite_3'],
    });
  });

  it.each([
    [
      'the second address sent, from the third field, when the first field was empty',
      ['invite_2', 'invite_3'] as const,
      [{ propertyPath: 'emails[1]', message: 'already a member' }],
      [{ propertyPath: 'invite_3', message: 'already a member' }],
    ],
    [
      'the second of three refused: under the second field, not the first',
      ['invite_1', 'invite_2', 'invite_3'] as const,
      [{ propertyPath: 'emails[1]', message: 'already a member' }],
      [{ propertyPath: 'invite_2', message: 'already a member' }],
    ],
    [
      'errors on the list itself or past the addresses sent name no field',
      ['invite_1'] as const,
      [
        { propertyPath: 'emails', message: 'too many' },
        { propertyPath: 'emails[3]', message: 'out of range' },
        { propertyPath: null, message: 'none' },
      ],
      [],
    ],
  ])('%s', (_case, fields, errors, expected) => {
    // The number in `emails[i]` is looked up in `fields`: with ['invite_2', 'invite_3'], 1 gives
    // `invite_3`. With one field, 3 finds nothing and the error is dropped, as are a bare `emails`
    // and a null path.
    expect(errorsUnderFields(errors, fields)).toEqual(expected);
  });
});
