import { SoundModel } from '../Domain/entities/sound_model';

const catalogue = [
  ['Algeria', 'algeria.jpg', ['algeria1', 'algeria2', 'algeria3', 'algeria4', 'algeria5']],
  ['Morocco', 'morocco.jpg', ['morocco1', 'morocco2', 'morocco3', 'morocco4', 'morocco5']],
  ['Tunisia', 'tunisia.jpg', ['tunisia1', 'tunisia2', 'tunisia3', 'tunisia4', 'tunisia5']],
  ['Palestine', 'palestine.jpg', ['Palestine1', 'Palestine2', 'Palestine3', 'Palestine4', 'femelle']],
] as const;

/** The edition's catalogue. */
export class SolmiraData {
  readonly headerImage = 'bird1.jpg';

  /** A new list of new records on every call: callers may not rely on identity. */
  getSounds(): SoundModel[] {
    const result: SoundModel[] = [];
    for (const [title, image, names] of catalogue) {
      result.push(new SoundModel(title, [...names], image));
    }
    return result;
  }
}
