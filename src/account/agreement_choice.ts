/**
 * The agreement tick of a sign-in form and the agreement dialog that its two links open. The
 * login and registration states each hold one; every change goes through the form's own redraw.
 */
export class AgreementChoice {
  /** The type of the open agreement dialog (1 the user agreement, 2 the privacy policy); null while none. */
  regDialogType: 1 | 2 | null = null;

  constructor(
    /** The tick is set. */
    public agreed: boolean,
    private readonly redraw: (change: () => void) => void,
  ) {}

  toggleAgreed(): void {
    this.redraw(() => (this.agreed = !this.agreed));
  }

  openRegDialog(type: 1 | 2): void {
    console.log(type === 1 ? '《用户协议》' : '《隐私政策》');
    this.redraw(() => (this.regDialogType = type));
  }

  closeRegDialog(): void {
    this.redraw(() => (this.regDialogType = null));
  }
}
