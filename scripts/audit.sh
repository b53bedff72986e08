#!/usr/bin/env bash
# Known advisories in the packages the app ships (dev tools left out). A machine that cannot reach
# the advisory service gets a notice and exit 0, so the same script runs everywhere; a connected
# machine fails on any advisory at or above ORVELLA_AUDIT_LEVEL (default: low).
set -uo pipefail
cd "$(dirname "$0")/.."

level="${ORVELLA_AUDIT_LEVEL:-low}"
report="$(mktemp)"
trap 'rm -f "$report"' EXIT
npm audit --omit=dev --audit-level="$level" --json >"$report" 2>/dev/null
status=$?

node - "$report" "$status" "$level" <<'NODE'
const { readFileSync } = require('node:fs');
const [file, status, level] = process.argv.slice(2);
let answer = null;
try {
  answer = JSON.parse(readFileSync(file, 'utf8'));
} catch {
  answer = null;
}
if (!answer || typeof answer.auditReportVersion !== 'number') {
  // No report: the service did not answer (offline, a proxy, a registry without advisories).
  const why = (answer && (answer.message || answer.error?.summary)) || 'no answer';
  console.log(`npm audit: the advisory service could not be reached (${why}); nothing was checked.`);
  process.exit(0);
}
const found = Object.values(answer.vulnerabilities ?? {});
const counts = answer.metadata?.vulnerabilities ?? {};
console.log(`npm audit (shipped packages, level ${level}): ${found.length} vulnerable package(s)`);
for (const entry of found) {
  const via = (entry.via ?? []).map((v) => (typeof v === 'string' ? v : v.title)).join('; ');
  console.log(`  ${entry.severity.padEnd(8)} ${entry.name}${entry.fixAvailable ? ' (fix available)' : ''}: ${via}`);
}
console.log(`  by severity: ${JSON.stringify(counts)}`);
process.exit(Number(status) === 0 ? 0 : 1);
NODE
