// The sign-in page hands the session back as the `access_token` parameter of the address it
// redirects to. Read by hand rather than with URL: the web views report addresses as they are,
// and the rule must be the same on every platform.

const NAME = 'access_token';

function decode(raw: string): string {
  const spaced = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken escape is kept as it came; the service then refuses the token like any bad one.
    return spaced;
  }
}

/**
 * The `access_token` parameter of an address: its first occurrence right after "?" or "&",
 * running to the next "&" or "#" or the end, "+" read as a blank and percent-decoded. A name
 * without value gives the empty text; an address without the parameter gives null.
 */
export function readAccessToken(address: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  let from = 0;
  for (;;) {
    const at: number = address.indexOf(NAME, from);
    if (at < 0) return null;
    const before = address[at - 1];
    const end = at + NAME.length;
    const after = address[end];
    if (
      (before === '?' || before === '&') &&
      (after === undefined || after === '=' || after === '&' || after === '#')
    ) {
      if (after !== '=') return '';
      const rest = address.slice(end + 1);
      const stop = rest.search(/[&#]/);
      return decode(stop < 0 ? rest : rest.slice(0, stop));
    }
    from = at + 1;
  }
}
