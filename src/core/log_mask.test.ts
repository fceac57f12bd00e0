import { LOG_MASK as M, bodyForLog, maskUrl } from './log_mask';

describe('addresses in the log', () => {
  it.each([
    [
      'plain pairs, bare key kept',
      'http://h/p?phone=138&jwt=a.b.c&pkey=k1&jwt',
      `http://h/p?phone=138&jwt=${M}&pkey=${M}&jwt`,
    ],
    [
      'an escaped "&" inside a password is masked whole',
      'http://h/p?password=ab%26cd&x=1',
      `http://h/p?password=${M}&x=1`,
    ],
    [
      'an encoded nested address',
      'http://h/p?next=http%3A%2F%2Fg%2Fq%3Fa%3D1%26jwt%3Dt0k%26b%3D2',
      `http://h/p?next=http%3A%2F%2Fg%2Fq%3Fa%3D1%26jwt%3D${M}%26b%3D2`,
    ],
    [
      'a twice encoded nested address',
      'http://h/p?n=x%253Fjwt%253Dt0k%2526b',
      `http://h/p?n=x%253Fjwt%253D${M}%2526b`,
    ],
    [
      'look-alike keys stay',
      'http://h/p?errcode=1&codes=2&mycode=3',
      'http://h/p?errcode=1&codes=2&mycode=3',
    ],
    ['secret in the path part', 'http://h/p;jwt=t0k', `http://h/p;jwt=${M}`],
  ])('%s', (_name, url, logged) => {
    expect(maskUrl(url)).toBe(logged);
  });
});

describe('bodies in the log', () => {
  it.each<[string, unknown, string]>([
    [
      'nested fields at any depth',
      { errcode: 0, data: { jwt: 't0k', user: { code: 1234, errcode: 2 } } },
      `{"errcode":0,"data":{"jwt":"${M}","user":{"code":"${M}","errcode":2}}}`,
    ],
    ['an absent secret is not invented', { jwt: null }, '{"jwt":null}'],
    [
      'JSON text held in a text field',
      { s: '{"password":"p1","a":1}' },
      `{"s":"{\\"password\\":\\"${M}\\",\\"a\\":1}"}`,
    ],
    [
      'text that is JSON is written back compact',
      '{ "jwt" : "t0k", "n": [1, 2] }',
      `{"jwt":"${M}","n":[1,2]}`,
    ],
    [
      'JSON fields inside HTML',
      '<p>{"qrpassword": "q1", "pkey":77}</p>',
      `<p>{"qrpassword": "${M}", "pkey":"${M}"}</p>`,
    ],
    ['no body', undefined, 'null'],
  ])('%s', (_name, body, logged) => {
    expect(bodyForLog(body)).toBe(logged);
  });
});
