// Scripts the phone's web view runs in its page. Values go in as JavaScript string literals that
// no character can end: JSON quoting, plus escapes for the characters that would close a
// surrounding <script> element or break older parsers (U+2028, U+2029). Each script answers
// through the view's message channel, tagged with the asking call's number.

const UNSAFE = /[<>&\u2028\u2029]/g;

const escapeUnsafe = (char: string): string => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** A JavaScript literal (text, list or record of texts) whose value is exactly `value`. */
export function jsLiteral(value: string | readonly string[]): string {
  return JSON.stringify(value).replace(UNSAFE, escapeUnsafe);
}

/** The tag under which a page script answers, and how its answer reads. */
export const REPLY_TAG = 'orvellaReply';

export interface PageReply {
  call: number;
  ok: boolean;
}

/** Reads a message of the page as the answer of one of our scripts, or null. */
export function readReply(data: unknown): PageReply | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object') return null;
  const { [REPLY_TAG]: call, ok } = parsed as Record<string, unknown>;
  return typeof call === 'number' && typeof ok === 'boolean' ? { call, ok } : null;
}

const reply = (call: number) => `function reply(ok) {
    if (window.ReactNativeWebView) {
      window.ReactNativeWebView.postMessage(JSON.stringify({ ${REPLY_TAG}: ${call}, ok: ok }));
    }
  }`;

/** Answers whether the page has an element with each id. */
export function elementsScript(call: number, ids: readonly string[]): string {
  return `(function () {
  ${reply(call)}
  var ids = ${jsLiteral(ids)};
  for (var i = 0; i < ids.length; i++) {
    if (!document.getElementById(ids[i])) return reply(false);
  }
  reply(true);
})();
true;`;
}

/** Sets the inputs, answers, then submits the form; answers false and submits nothing when one is missing. */
export function formScript(call: number, form: string, values: Readonly<Record<string, string>>): string {
  const ids = Object.keys(values);
  return `(function () {
  ${reply(call)}
  var form = document.getElementById(${jsLiteral(form)});
  var ids = ${jsLiteral(ids)};
  var values = ${jsLiteral(ids.map((id) => values[id]))};
  var inputs = [];
  for (var i = 0; i < ids.length; i++) {
    var input = document.getElementById(ids[i]);
    if (!input || !('value' in input)) return reply(false);
    inputs.push(input);
  }
  if (!form || String(form.tagName).toUpperCase() !== 'FORM') return reply(false);
  // A form posting to another origin would hand the typed values to someone else.
  var target = document.createElement('a');
  target.href = form.action || location.href;
  if (target.protocol + '//' + target.host !== location.protocol + '//' + location.host) return reply(false);
  for (var j = 0; j < inputs.length; j++) inputs[j].value = values[j];
  reply(true);
  // An input named "submit" would hide the form's own method.
  HTMLFormElement.prototype.submit.call(form);
})();
true;`;
}
