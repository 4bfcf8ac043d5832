/** One category of the catalogue. */
export class SoundModel {
  constructor(
    readonly title: string,
    readonly soundList: readonly string[],
    readonly image: string,
  ) {}
}
