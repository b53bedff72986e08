import type { FaultRule } from './types';

/** Accepts one rule or a list; drops entries without a path. */
export function parseFaults(input: unknown): FaultRule[] {
  const list = Array.isArray(input) ? input : input && typeof input === 'object' ? [input] : [];
  return list.filter((r): r is FaultRule => !!r && typeof r === 'object' && typeof (r as FaultRule).path === 'string');
}

export function globToRegExp(glob: string): RegExp {
  let re = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (c === '*') {
      if (glob[i + 1] === '*') {
        re += '.*';
        i++;
      } else re += '[^/]*';
    } else if (c === '?') re += '[^/]';
    else re += c.replace(/[.+^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${re}$`);
}

export function faultMatches(rule: FaultRule, method: string, urlPath: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  const re = rule.path.startsWith('^') ? new RegExp(rule.path) : globToRegExp(rule.path);
  return re.test(urlPath);
}
