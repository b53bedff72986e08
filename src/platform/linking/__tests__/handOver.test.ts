import { carriesToken, mayHandOver, openOutside } from '@/platform/linking/handOver';
import { linkingDouble } from '@/platform/linking/double';
import { resetPlatformDoubles } from '@/platform/testing';

beforeEach(resetPlatformDoubles);

describe('addresses handed to the system', () => {
  it.each([
    ['https://pay.example.com/3ds', true, true],
    ['HTTPS://pay.example.com/', true, true],
    ['tel:+33123456789', true, true],
    ['mailto:support@orvella.example', true, true],
    ['http://pay.example.com/', false, true],
    ['javascript:alert(document.cookie)', false, false],
    ['JavaScript:alert(1)', false, false],
    [' javascript:alert(1)', false, false],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false, false],
    ['file:///data/data/com.orvella.app/shared_prefs/a.xml', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['orvella://orders/12', false, false],
    ['content://com.android.contacts/contacts', false, false],
    ['sms:+33123456789', false, false],
    ['vbscript:msgbox(1)', false, false],
    ['//pay.example.com/relative', false, false],
    ['https://user:pass@pay.example.com/', false, false],
    ['https:pay.example.com', false, false],
    ['https:///pay.example.com', false, false],
    ['https://pay.example.com\\@evil.example/', false, false],
    ['not an address', false, false],
    ['', false, false],
  ])('%s: production %s, development %s', (address, production, development) => {
    expect(mayHandOver(address, 'production')).toBe(production);
    expect(mayHandOver(address, 'development')).toBe(development);
  });

  it.each([
    'https://other.example/x?access_token=T',
    'https://other.example/x?a=1&access_token=T',
    'https://other.example/x?a=1;access_token=T',
    'https://other.example/x?%61ccess_token=T',
    'https://other.example/x?access%5Ftoken=T',
    'https://other.example/x?%2561ccess_token=T',
    'https://other.example/x?ACCESS_TOKEN=T',
    'https://other.example/x?access_token',
    'https://other.example/x?a=%26access_token%3DT',
    'https://other.example/x?token=T',
    'https://other.example/x?id_token=T',
    'https://other.example/x#access_token=T',
    'https://other.example/x#a=1;access_token=T',
    'https://other.example/access_token=T',
    'https://other.example/cb;access_token=T',
    'https://other.example/cb/access_token/T',
    'https://other.example/cb/%61ccess_token=T/next',
    'https://other.example/x?access_token+=T',
    'mailto:a@other.example?body=access_token=T',
    'https://other.example/x?next=https://third.example/?access_token=T',
    'https://other.example/x?next=https%3A%2F%2Fthird.example%2F%3Faccess_token%3DT',
  ])('finds the token in %s and hands it over nowhere', (address) => {
    expect(carriesToken(address)).toBe(true);
    expect(mayHandOver(address, 'production')).toBe(false);
    expect(mayHandOver(address, 'development')).toBe(false);
  });

  it.each([
    'https://other.example/x?tokens=1',
    'https://other.example/x?page_token_count=2',
    'https://other.example/tokenized/article',
    'https://other.example/x?broken=%E0%A4%A',
  ])('does not take %s for a token', (address) => {
    expect(carriesToken(address)).toBe(false);
  });

  it('hands over only what the rule allows, and a failing system call is ignored', async () => {
    linkingDouble.failNextOpen();
    openOutside('https://pay.example.com/first');
    openOutside('https://pay.example.com/second');
    openOutside('javascript:alert(1)');
    openOutside('https://other.example/x?%61ccess_token=T');
    openOutside('tel:+33123456789');
    await Promise.resolve();

    expect(linkingDouble.opened).toEqual([
      'https://pay.example.com/first',
      'https://pay.example.com/second',
      'tel:+33123456789',
    ]);
  });
});
