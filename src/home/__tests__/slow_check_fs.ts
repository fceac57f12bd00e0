import { NodeFileSystem } from '../../platform/files/node';

/**
 * Node's real file system whose folder checks (the courseware dialog's "is it unpacked?") wait
 * until the test lets them through: a slow device, for tests of taps during a classroom entry.
 */
export class SlowCheckFileSystem extends NodeFileSystem {
  /** How many folder checks have begun. */
  checks = 0;
  private letThrough!: () => void;
  private readonly gate = new Promise<void>((resolve) => (this.letThrough = resolve));

  override async isDirectory(p: string): Promise<boolean> {
    this.checks += 1;
    await this.gate;
    return super.isDirectory(p);
  }

  /** Lets every waiting and later check through. */
  open(): void {
    this.letThrough();
  }
}
