import { SEED_PASSWORD, SEED_USERS } from './db/seed';

/** What a person trying the app needs to know, printed once the stand-in runs. */
export function standinBanner(restUrl: string, roomUrl: string): string[] {
  return [
    `REST 与文件服务: ${restUrl}/server/ 、${restUrl}/files/`,
    `房间服务:       ${roomUrl}`,
    `控制台:         ${restUrl}/control （扮演老师、让接口出错）`,
    `测试账号:       ${SEED_USERS.map((u) => u.phone).join(' / ')}，密码 ${SEED_PASSWORD}`,
    '短信验证码:     任意手机号的验证码是它的后六位；点“获取验证码”后也会打印在本控制台',
  ];
}
