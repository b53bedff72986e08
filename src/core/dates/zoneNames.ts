// The time-zone names a person may choose. Browsers list them (Intl.supportedValuesOf); Hermes,
// on both phones, has no such function, so the phones read the list of the tz database that
// @vvo/tzdb keeps up to date, fetched in a chunk of its own only where the engine cannot list them.

type ZoneLister = (key: 'timeZone') => readonly string[];

function engineZones(intl: typeof Intl): readonly string[] | undefined {
  const lister = (intl as unknown as { supportedValuesOf?: ZoneLister }).supportedValuesOf;
  if (typeof lister !== 'function') return undefined;
  try {
    const zones = lister('timeZone');
    return Array.isArray(zones) && zones.length > 0 ? zones : undefined;
  } catch {
    return undefined;
  }
}

function moduleList(module: unknown): readonly string[] {
  const list = typeof module === 'object' && module !== null && 'default' in module ? module.default : module;
  return Array.isArray(list) ? list.filter((zone): zone is string => typeof zone === 'string') : [];
}

let packaged: Promise<readonly string[]> | undefined;

function packagedZones(): Promise<readonly string[]> {
  packaged ??= import('@vvo/tzdb/time-zones-names.json').then(moduleList, (error: unknown) => {
    packaged = undefined;
    throw error;
  });
  return packaged;
}

/**
 * Every zone name, sorted, with "UTC" and the zones given (the user's own, which an engine may
 * list under another name) always among them.
 */
export async function loadZoneNames(keep: readonly string[] = [], intl: typeof Intl = Intl): Promise<string[]> {
  const listed = engineZones(intl) ?? (await packagedZones());
  const names = new Set<string>(listed);
  names.add('UTC');
  for (const zone of keep) if (zone !== '') names.add(zone);
  return [...names].sort();
}
