/*
 * Holds the default edition's categories, pictures and recordings as plain data, which
 * resolveEdition checks for plain, unrepeated names.
 */
import type { Catalogue } from '../types';

/**
 * Recording names are shown as written and become file names, so the capital in Palestine1 must
 * match its track in content.ts.
 */
export const catalogue = {
  headerImage: 'bird1.jpg',
  categories: [
    {
      title: 'Algeria',
      image: 'algeria.jpg',
      sounds: ['algeria1', 'algeria2', 'algeria3', 'algeria4', 'algeria5'],
    },
    {
      title: 'Morocco',
      image: 'morocco.jpg',
      sounds: ['morocco1', 'morocco2', 'morocco3', 'morocco4', 'morocco5'],
    },
    {
      title: 'Tunisia',
      image: 'tunisia.jpg',
      sounds: ['tunisia1', 'tunisia2', 'tunisia3', 'tunisia4', 'tunisia5'],
    },
    {
      title: 'Palestine',
      image: 'palestine.jpg',
      sounds: ['Palestine1', 'Palestine2', 'Palestine3', 'Palestine4', 'femelle'],
    },
  ],
} as const satisfies Catalogue;
