/**
 * The name a download is saved under: the last segment of what was given, without characters that
 * would leave the target directory or break a file system. A name that comes from an address
 * (a decoded "%2F", "..") must never reach another directory.
 */
export function safeFileName(name: string, fallback = 'download'): string {
  const lastSegment = name.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = lastSegment.replace(/[\u0000-\u001f<>:"|?*]/g, '_').trim();
  return cleaned === '' || /^\.+$/.test(cleaned) ? fallback : cleaned;
}
