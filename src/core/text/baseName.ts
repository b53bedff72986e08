/** The last "/"-separated segment of an address, without its fragment and query. */
export function baseName(address: string | null | undefined): string {
  if (typeof address !== 'string') return '';
  const path = address.split('#', 1)[0].split('?', 1)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}
