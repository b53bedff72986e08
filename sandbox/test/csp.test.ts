/*
 * Checks the security policy in the page's meta tag, both for fixed values and against the policy
 * sent as a header. Both texts are parsed into maps of directives, so order and spacing do not
 * matter.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { APP_CSP } from '../src/csp';

/**
 * `script-src 'self'; object-src 'none';` gives two entries; the filter drops the empty piece
 * after the last semicolon.
 */
const directives = (policy: string) =>
  new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name, values.join(' ')] as const),
  );

const template = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(template)?.[1] ?? '';

describe('the policy the web export carries in its page', () => {
  it('keeps scripts to the files of its own origin, with no plug-ins and no other base', () => {
    const own = directives(meta);
    assert.equal(own.get('script-src'), "'self'");
    assert.equal(own.get('object-src'), "'none'");
    assert.equal(own.get('base-uri'), "'self'");
    // a meta tag cannot carry it: a host sends it as a header
    assert.equal(own.has('frame-ancestors'), false);
  });

  it('forbids nothing the sandbox serves the app with', () => {
    const served = directives(APP_CSP);
    // Only the page's directives are walked, so the header may carry more, such as
    // `frame-ancestors`.
    for (const [name, value] of directives(meta)) {
      const servedValue = served.get(name);
      assert.equal(servedValue, value, `${name}: "${value}" in the page, "${servedValue}" in the header`);
    }
  });
});
