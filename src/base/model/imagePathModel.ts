/** A picked image and the full URL of its uploaded copy. */
export class ImagePathModel {
  constructor(
    readonly localPath: string,
    readonly url: string,
  ) {}
}
