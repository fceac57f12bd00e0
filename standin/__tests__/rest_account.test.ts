import { get, login, PASSWORD, PHONE, pkey, sendSms, sharedStandin } from './helpers';

const standin = sharedStandin();
const NEW_PHONE = '15012345678';

describe('SMS code request', () => {
  it.each([
    ['the check text is right', (p: string) => pkey(p), 0],
    ['the check text is wrong', (p: string) => pkey(p, 'wrong12'), 1],
    ['pkey is not an MD5 of anything', () => 'abc', 1],
  ])('answers %s', async (_name, makeKey, errcode) => {
    const reply = await get(standin(), '/server/login/sendsms', {
      phone: NEW_PHONE,
      pkey: makeKey(NEW_PHONE),
    });
    expect(reply.body.errcode).toBe(errcode);
  });

  it('refuses a phone number that is not a mainland mobile number', async () => {
    const reply = await get(standin(), '/server/login/sendsms', {
      phone: '12012345678',
      pkey: pkey('12012345678'),
    });
    expect(reply.body).toEqual({ errcode: 1, errmsg: '请输入正确的手机号' });
  });
});

describe('registration and login', () => {
  it('registers a new child with the SMS code, and the code works once only', async () => {
    const s = standin();
    const code = await sendSms(s, NEW_PHONE);
    const first = await get(s, '/server/login/register', { phone: NEW_PHONE, password: 'pass1234', code });
    expect(first.body.errcode).toBe(0);
    const again = await get(s, '/server/login/register', { phone: NEW_PHONE, password: 'pass1234', code });
    expect(again.body.errcode).not.toBe(0);

    const session = await login(s, NEW_PHONE, 'pass1234');
    const home = await get(s, '/server/per/index', { jwt: session.jwt });
    expect(home.body.user).toMatchObject({ id: session.id, king: 20, course_count: 0 });
    expect(home.body.user.headimgurl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/img\/avatar-\d\.png$/);
  });

  it.each([
    ['a wrong code', { phone: '15900000001', password: 'pass1234', code: '000000' }, '验证码错误'],
    ['no code sent', { phone: '15900000002', password: 'pass1234', code: '123456' }, '请先获取验证码'],
    [
      'a digits-only password',
      { phone: '15900000003', password: '12345678', code: 'x' },
      '请设置密码(6-20位字符、数字)',
    ],
    ['a phone already registered', { phone: PHONE, password: 'pass1234', code: 'x' }, '该手机号已注册'],
  ])('refuses registration with %s', async (_name, params, errmsg) => {
    const s = standin();
    if (params.phone === '15900000001') await sendSms(s, params.phone);
    const reply = await get(s, '/server/login/register', params);
    expect(reply.body).toEqual({ errcode: 1, errmsg });
  });

  it('logs in by password and by SMS code with the login record', async () => {
    const s = standin();
    const byPassword = await get(s, '/server/login/pwdlogin', {
      phone: PHONE,
      password: PASSWORD,
      code: null,
      type: 1,
    });
    expect(byPassword.body.data.user).toMatchObject({ id: 1, status: 1, first_login: 1 });
    const code = await sendSms(s, PHONE);
    const byCode = await get(s, '/server/login/dxlogin', { phone: PHONE, password: null, code, type: 1 });
    expect(byCode.body.errcode).toBe(0);
    expect(byCode.body.data.jwt).not.toBe(byPassword.body.data.jwt);
  });

  it('reports first_login 0 at a child’s first login only', async () => {
    const s = standin();
    const first = await get(s, '/server/login/pwdlogin', {
      phone: '13900139000',
      password: PASSWORD,
      code: null,
      type: 1,
    });
    const second = await get(s, '/server/login/pwdlogin', {
      phone: '13900139000',
      password: PASSWORD,
      code: null,
      type: 1,
    });
    expect([first.body.data.user.first_login, second.body.data.user.first_login]).toEqual([0, 1]);
  });

  it('refuses a wrong password', async () => {
    const reply = await get(standin(), '/server/login/pwdlogin', {
      phone: PHONE,
      password: 'nope999',
      code: null,
      type: 1,
    });
    expect(reply.body).toEqual({ errcode: 1, errmsg: '手机号或密码错误' });
  });
});

describe('password reset and change', () => {
  it('resets a forgotten password: the new one logs in, the old one and old sessions no longer work', async () => {
    const s = standin();
    const old = await login(s, '13700137000');
    const code = await sendSms(s, '13700137000');
    const reset = await get(s, '/server/login/forgetpassword', {
      phone: '13700137000',
      newpassword: 'fresh2026',
      code,
      qrpassword: 'fresh2026',
      jwt: null,
    });
    expect(reset.body.errcode).toBe(0);
    await expect(login(s, '13700137000')).rejects.toThrow('login failed');
    await login(s, '13700137000', 'fresh2026');
    const stale = await get(s, '/server/per/index', { jwt: old.jwt });
    expect(stale.body.errcode).toBe(10006);
  });

  it('refuses a reset whose two passwords differ', async () => {
    const s = standin();
    const reply = await get(s, '/server/login/forgetpassword', {
      phone: '13700137000',
      newpassword: 'fresh2027',
      code: '137000',
      qrpassword: 'fresh2028',
      jwt: null,
    });
    expect(reply.body.errmsg).toBe('两次输入的密码不一致');
  });

  it.each([
    [
      'a wrong old password',
      { old_password: 'wrong1', new_password: 'next2026', qr_password: 'next2026' },
      1,
    ],
    [
      'differing new passwords',
      { old_password: PASSWORD, new_password: 'next2026', qr_password: 'next2027' },
      1,
    ],
    [
      'a right old password',
      { old_password: PASSWORD, new_password: 'next2026', qr_password: 'next2026' },
      0,
    ],
  ])('changes the password from the profile: %s', async (_name, params, errcode) => {
    const s = standin();
    const session = await login(s, '13900139000');
    const reply = await get(s, '/server/per/save_password', { ...params, jwt: session.jwt });
    expect(reply.body.errcode).toBe(errcode);
    if (errcode === 0) await login(s, '13900139000', 'next2026');
  });
});
