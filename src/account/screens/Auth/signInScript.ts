// The sign-in page is filled by a script run inside it. Typed values go in as JavaScript string
// literals that no character can end: JSON quoting, plus escapes for the characters that would
// close a surrounding <script> element or break older parsers (U+2028, U+2029).

const UNSAFE = /[<>&\u2028\u2029]/g;

const escapeUnsafe = (char: string): string => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** A JavaScript string literal whose value is exactly `value`. */
export function jsStringLiteral(value: string): string {
  return JSON.stringify(value).replace(UNSAFE, escapeUnsafe);
}

/** Fills the page's e-mail and password inputs and submits its form. */
export function signInScript(email: string, password: string): string {
  return `(function () {
  var email = document.getElementById('auth_email');
  var password = document.getElementById('auth_password');
  var form = document.getElementById('auth_form');
  if (email) email.value = ${jsStringLiteral(email)};
  if (password) password.value = ${jsStringLiteral(password)};
  if (form) form.submit();
})();
true;`;
}
