import axios from 'axios';
import qs from 'qs';
import { Platform } from 'react-native';

import { config } from '@/core/config';

/** No spinner may wait forever: past this, the call fails as if the service were unreachable. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * Query strings in bracket form, which the service parses: a record becomes
 * `property[address]=…&property[size]=…`, a list `options[0]=…&options[1]=…` (brackets
 * percent-encoded on the wire). Null and undefined values are left out, as axios's own
 * serializer does, so "no value" never reaches the service as an empty text.
 */
export function serializeQuery(params: Record<string, unknown>): string {
  return qs.stringify(params, { arrayFormat: 'indices', skipNulls: true });
}

/** The one HTTP client: the API client and the direct upload share it (and its default headers). */
export const http = axios.create({
  timeout: REQUEST_TIMEOUT_MS,
  paramsSerializer: { serialize: serializeQuery },
});

// The service identifies the app by these two headers ("Referrer" spelled so on purpose).
// A browser sets Origin itself and refuses a script's, so the web build leaves it out.
if (config.origin !== '') {
  if (Platform.OS !== 'web') http.defaults.headers.common.Origin = config.origin;
  http.defaults.headers.common.Referrer = config.origin;
}
