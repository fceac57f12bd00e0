import { MASK, maskUrl, maskValue } from '../log';

describe('log masking', () => {
  it.each([
    [
      '/server/login/pwdlogin?phone=13800138000&password=abc123&code=&type=1',
      `/server/login/pwdlogin?phone=13800138000&password=${MASK}&code=${MASK}&type=1`,
    ],
    ['/server/per/index?jwt=abc.def', `/server/per/index?jwt=${MASK}`],
    ['/server/per/index?jwt', '/server/per/index?jwt'],
    ['/x?new%5Fpassword=s3cret&realname=a', `/x?new%5Fpassword=${MASK}&realname=a`],
    [
      '/x?qr_password=1&old_password=2&newpassword=3&qrpassword=4',
      `/x?qr_password=${MASK}&old_password=${MASK}&newpassword=${MASK}&qrpassword=${MASK}`,
    ],
  ])('masks the secrets of %s', (url, expected) => {
    expect(maskUrl(url)).toBe(expected);
  });

  it('masks secrets at any depth of a JSON value and leaves the rest', () => {
    const reply = {
      errcode: 0,
      data: { jwt: 'tok', user: { id: 1, phone: '138' } },
      list: [{ code: '1234' }],
    };
    expect(maskValue(reply)).toEqual({
      errcode: 0,
      data: { jwt: MASK, user: { id: 1, phone: '138' } },
      list: [{ code: MASK }],
    });
  });
});
