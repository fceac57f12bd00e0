/** The phone and password patterns, built on first use; both must match the whole text. */
export class RegExpTest {
  private static _exp: RegExp | null = null;
  private static _password: RegExp | null = null;

  /** Mainland mobile number: 11 digits, "1" then 3-9. */
  static get exp(): RegExp {
    return (RegExpTest._exp ??= /^1[3456789]\d{9}$/);
  }

  /** 6 to 20 ASCII letters or digits, not digits only. */
  static get password(): RegExp {
    return (RegExpTest._password ??= /^(?![0-9]*$)[a-zA-Z0-9]{6,20}$/);
  }
}
