import { jsStringLiteral, signInScript } from '@/account/screens/Auth/signInScript';

interface FakeElement {
  value: string;
  submitted: number;
  submit(): void;
}

/** A page with the three elements the script addresses, run the way a web view runs a script. */
function runInFakePage(script: string) {
  const element = (): FakeElement => ({
    value: '',
    submitted: 0,
    submit() {
      this.submitted += 1;
    },
  });
  const elements: Record<string, FakeElement> = {
    auth_email: element(),
    auth_password: element(),
    auth_form: element(),
  };
  const document = { getElementById: (id: string) => elements[id] ?? null };
  const result: unknown = new Function('document', `return eval(${JSON.stringify(script)});`)(document);
  return { elements, result };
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

describe('signInScript', () => {
  it.each(tricky)('the page receives %j unchanged', (password) => {
    const { elements, result } = runInFakePage(signInScript('demo.person@orvella.test', password));

    expect(elements.auth_email.value).toBe('demo.person@orvella.test');
    expect(elements.auth_password.value).toBe(password);
    expect(elements.auth_form.submitted).toBe(1);
    expect(result).toBe(true);
  });

  it('leaves no character that could close or open markup around the script', () => {
    const script = signInScript('a<b>@c&d', '</script>\u2028\u2029');
    expect(script).not.toMatch(/[<>&\u2028\u2029]/);
  });

  it('does nothing on a page without the form', () => {
    const document = { getElementById: () => null };
    expect(() => new Function('document', signInScript('a@b.c', 'x'))(document)).not.toThrow();
  });
});

describe('jsStringLiteral', () => {
  it.each(tricky)('reads back as %j', (value) => {
    expect(new Function(`return ${jsStringLiteral(value)};`)()).toBe(value);
  });
});
