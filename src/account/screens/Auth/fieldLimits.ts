/**
 * The longest value each account field takes: what the service accepts (a longer one is refused
 * with a validation error), so the inputs stop there instead of letting a person type it.
 */
export const USER_FIELD_MAX_LENGTH = {
  first_name: 100,
  last_name: 100,
  // The longest address mail can carry (RFC 5321).
  email: 254,
  password: 128,
  company: 120,
  // A SIREN number has 9 digits, often typed in three groups of three.
  siren: 11,
} as const;
