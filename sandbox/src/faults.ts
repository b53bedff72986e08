import type { FaultRule } from './types';

const RATES = ['errorRate', 'malformedRate', 'dropRate'] as const;
const DELAYS = ['latencyMs', 'jitterMs', 'answerDelayMs'] as const;

/**
 * Reads one rule or a list, and says what is wrong with each bad rule: a rule that is taken
 * half-understood (an uncompilable pattern, a rate of "0.5") would break or skip requests
 * without telling the test that set it.
 */
export function checkFaults(input: unknown): { rules: FaultRule[]; errors: string[] } {
  const list = Array.isArray(input) ? input : input === undefined || input === null ? [] : [input];
  const rules: FaultRule[] = [];
  const errors: string[] = [];
  list.forEach((raw, i) => {
    const at = `faults[${i}]`;
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
      errors.push(`${at}: a rule is a record with a "path".`);
      return;
    }
    const r = raw as Record<string, unknown>;
    const before = errors.length;
    if (typeof r.path !== 'string' || r.path === '') errors.push(`${at}.path: a glob or a "^" regular expression.`);
    else if (r.path.startsWith('^')) {
      try {
        new RegExp(r.path);
      } catch {
        errors.push(`${at}.path: not a valid regular expression.`);
      }
    }
    if (r.method !== undefined && typeof r.method !== 'string') errors.push(`${at}.method: an HTTP method.`);
    for (const k of DELAYS) {
      const v = r[k];
      if (v !== undefined && !(typeof v === 'number' && Number.isFinite(v) && v >= 0))
        errors.push(`${at}.${k}: a number of milliseconds, 0 or more.`);
    }
    for (const k of RATES) {
      const v = r[k];
      if (v !== undefined && !(typeof v === 'number' && v >= 0 && v <= 1))
        errors.push(`${at}.${k}: a share between 0 and 1.`);
    }
    const times = r.times;
    if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0))
      errors.push(`${at}.times: a whole number of requests, 1 or more.`);
    const status = r.errorStatus;
    if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 400 && (status as number) <= 599))
      errors.push(`${at}.errorStatus: an HTTP error status, 400 to 599.`);
    if (errors.length === before) rules.push(r as unknown as FaultRule);
  });
  return { rules, errors };
}

/** The rules of `SANDBOX_FAULTS`; a bad rule stops the start with the reason. */
export function parseFaults(input: unknown): FaultRule[] {
  const { rules, errors } = checkFaults(input);
  if (errors.length) throw new Error(`Fault rules refused: ${errors.join(' ')}`);
  return rules;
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

const compiled = new Map<string, RegExp>();

function patternOf(path: string): RegExp {
  let re = compiled.get(path);
  if (!re) {
    re = path.startsWith('^') ? new RegExp(path) : globToRegExp(path);
    compiled.set(path, re);
  }
  return re;
}

// Requests each rule has taken so far, for rules limited by `times`.
const turns = new WeakMap<FaultRule, number>();

/** Counts a matching request against the rule; false once a rule limited by `times` is spent. */
export function takeTurn(rule: FaultRule): boolean {
  const taken = turns.get(rule) ?? 0;
  if (rule.times !== undefined && taken >= rule.times) return false;
  turns.set(rule, taken + 1);
  return true;
}

/** How many requests the rule has taken. */
export function turnsTaken(rule: FaultRule): number {
  return turns.get(rule) ?? 0;
}

export function faultMatches(rule: FaultRule, method: string, urlPath: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  return patternOf(rule.path).test(urlPath);
}
