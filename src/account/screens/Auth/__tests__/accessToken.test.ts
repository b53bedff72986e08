import { readAccessToken } from '@/account/screens/Auth/accessToken';

const done = 'http://localhost:4010/v1/users/auth/done';

describe('readAccessToken', () => {
  it.each([
    ['first parameter', `${done}?access_token=abc123`, 'abc123'],
    ['after another parameter', `${done}?state=1&access_token=abc123`, 'abc123'],
    ['ends at the next parameter', `${done}?access_token=abc&state=1`, 'abc'],
    ['ends at the fragment', `${done}?access_token=abc#section`, 'abc'],
    ['the first of two occurrences', `${done}?access_token=one&access_token=two`, 'one'],
    ['"+" is a blank', `${done}?access_token=a+b`, 'a b'],
    ['percent-decoded', `${done}?access_token=a%2Bb%26c%3D%20d`, 'a+b&c= d'],
    ['decoded after "+" is read', `${done}?access_token=%2B+`, '+ '],
    ['UTF-8 escapes', `${done}?access_token=%C3%A9t%C3%A9`, 'été'],
    ['a broken escape is kept', `${done}?access_token=ab%E0%A4`, 'ab%E0%A4'],
    ['name with "=" but no value', `${done}?access_token=&state=1`, ''],
    ['name without "="', `${done}?access_token&state=1`, ''],
    ['name without "=" at the end', `${done}?access_token`, ''],
    ['name without "=" before the fragment', `${done}?access_token#x`, ''],
    ['a longer name is another parameter', `${done}?access_tokens=abc&access_token=def`, 'def'],
    ['a name ending in it is another parameter', `${done}?my_access_token=abc`, null],
    ['only after "?" or "&"', `${done}#access_token=abc`, null],
    ['in the path, not a parameter', `http://localhost:4010/access_token=abc`, null],
    ['no parameter at all', 'http://localhost:4010/v1/users/auth?client_id=9f3c', null],
  ])('%s', (_case, address, expected) => {
    expect(readAccessToken(address)).toBe(expected);
  });

  it.each([undefined, null])('nothing for %s', (address) => {
    expect(readAccessToken(address)).toBeNull();
  });
});
