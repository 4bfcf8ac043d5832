// Pictures live under image/, recordings under assets/; no path joins the two.

export const categoryImagePath = (folder: string, image: string) => 'image/' + folder + '/' + image;

export const mainImagePath = (folder: string) => 'image/' + folder + '/bird1.jpg';

export const headerImagePath = (folder: string, headerImage: string) => 'image/' + folder + '/' + headerImage;

export const recordingPath = (folder: string, name: string) => 'assets/' + folder + '/' + name + '.mp3';

/** The picture of a recording's spectrogram that its progress strip shows. */
export const spectrogramPath = (folder: string, name: string) =>
  'image/' + folder + '/spectrogram/' + name + '.png';

/** The short silent clip a session plays, again and again, through a rest between two songs. */
export const silencePath = (folder: string) => 'assets/' + folder + '/rest/silence.mp3';
