/** The addresses that the stand-in's replies hand out, all under its own file host. */
export class Urls {
  constructor(readonly base: string) {}

  img(name: string): string {
    return `${this.base}/files/img/${name}.png`;
  }

  courseware(zipName: string): string {
    return `${this.base}/files/courseware/${zipName}`;
  }

  avatar(id: number): string {
    return `${this.base}/files/avatar/${id}.jpg`;
  }

  updatePackage(): string {
    return `${this.base}/files/update/tandelvox_update.apk`;
  }
}
