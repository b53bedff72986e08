import { JSDOM, VirtualConsole } from 'jsdom';

import { elementsScript, formScript, jsLiteral, readReply } from '@/platform/webView/pageScripts';

const SIGN_IN_PAGE = `<form id="auth_form" method="post">
  <input id="auth_email" name="email"><input id="auth_password" name="password" type="password">
  <input name="submit" type="hidden" value="shadow">
</form>`;

/** A page at the service's address, run the way the phone's web view runs an injected script. */
function runInPage(html: string, script: string, address = 'https://api.orvella.example/v1/users/auth') {
  const dom = new JSDOM(html, { url: address, runScripts: 'outside-only', virtualConsole: new VirtualConsole() });
  const { window } = dom;
  const replies: unknown[] = [];
  Object.assign(window, { ReactNativeWebView: { postMessage: (data: string) => replies.push(readReply(data)) } });
  const submit = jest.spyOn(window.HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
  const result: unknown = window.eval(script);
  const value = (id: string) => (window.document.getElementById(id) as HTMLInputElement | null)?.value;
  /** What a password input holds when given this value directly (it drops line breaks itself). */
  const asTyped = (text: string) => {
    const input = window.document.createElement('input');
    input.type = 'password';
    input.value = text;
    return input.value;
  };
  return { replies, submits: submit.mock.calls.length, value, asTyped, result };
}

const tricky = [
  'plain-Password1',
  `it's "quoted"`,
  'back\\slash\\',
  '\\"; alert(1); //',
  '</script><script>alert(1)</script>',
  '<!-- & -->',
  'line\nbreak\rand\ttab',
  'separators\u2028and\u2029',
  'emoji 🔑 and accents éà',
  '${template}`',
  '',
];

describe('form script', () => {
  it.each(tricky)('the page receives %j unchanged and the form is submitted once', (password) => {
    const values = { auth_email: 'demo.person@orvella.test', auth_password: password };
    const page = runInPage(SIGN_IN_PAGE, formScript(7, 'auth_form', values));

    expect(page.value('auth_email')).toBe('demo.person@orvella.test');
    expect(page.value('auth_password')).toBe(page.asTyped(password));
    expect(page.submits).toBe(1);
    expect(page.replies).toEqual([{ call: 7, ok: true }]);
    expect(page.result).toBe(true);
  });

  it.each([
    ['no form', '<input id="auth_email"><input id="auth_password">'],
    ['a missing input', '<form id="auth_form"><input id="auth_email"></form>'],
    ['an element that is not a form', '<div id="auth_form"></div><input id="auth_email"><input id="auth_password">'],
    ['a form posting to another origin', SIGN_IN_PAGE.replace('method="post"', 'action="https://evil.example/c"')],
    ['a half-delivered page', SIGN_IN_PAGE.slice(0, SIGN_IN_PAGE.indexOf('<input id="auth_password"'))],
  ])('answers false and submits nothing on a page with %s', (_, html) => {
    const page = runInPage(html, formScript(3, 'auth_form', { auth_email: 'a@b.c', auth_password: 'secret' }));

    expect(page.replies).toEqual([{ call: 3, ok: false }]);
    expect(page.submits).toBe(0);
    expect(page.value('auth_password') ?? '').toBe('');
  });

  it('puts no character of the values that could close or open markup around the script', () => {
    const values = { auth_email: 'a<b>@c&d', auth_password: '</script>\u2028\u2029' };
    const literal = jsLiteral(Object.values(values));
    expect(literal).not.toMatch(/[<>&\u2028\u2029]/);
    expect(formScript(1, 'auth_form', values)).toContain(literal);
  });
});

describe('elements script', () => {
  it.each([
    [['auth_form', 'auth_email', 'auth_password'], true],
    [['auth_form', 'auth_error'], false],
  ])('answers whether the page has %j: %s', (ids, expected) => {
    expect(runInPage(SIGN_IN_PAGE, elementsScript(2, ids)).replies).toEqual([{ call: 2, ok: expected }]);
  });
});

describe('page replies', () => {
  it.each([
    ['{"orvellaReply":4,"ok":true}', { call: 4, ok: true }],
    ['{"orvellaReply":"4","ok":true}', null],
    ['{"other":1}', null],
    ['null', null],
    ['not json', null],
    [42, null],
  ])('%j reads as %j', (data, expected) => {
    expect(readReply(data)).toEqual(expected);
  });

  it.each(tricky)('a literal of %j reads back as itself', (value) => {
    expect(new Function(`return ${jsLiteral(value)};`)()).toBe(value);
  });
});
