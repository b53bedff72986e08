import { isUnderApiUrl } from '@/core/api';

// "success" after "?", "&" or "#", then "=" and a value up to the next "&" or "#", or nothing.
const SUCCESS = /[?&#]success(?:=([^&#]*))?(?=[&#]|$)/;

/**
 * The value of the `success` parameter of an address (decoded, "+" read as a blank; empty for a
 * parameter without value), or undefined when it has none.
 */
export function successParam(address: string): string | undefined {
  const match = SUCCESS.exec(address);
  if (!match) return undefined;
  const raw = (match[1] ?? '').replace(/\+/g, ' ');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Only the service's own pages may end the form: a success signal from anywhere else is ignored. */
export function isServiceSuccess(address: string): boolean {
  return isUnderApiUrl(address) && successParam(address) !== undefined;
}
