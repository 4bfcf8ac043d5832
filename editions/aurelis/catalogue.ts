/*
 * Lists the edition's categories in order, each with its picture and recordings, as plain data
 * that the edition's entry wraps in CatalogueData.
 */
import type { Catalogue } from '../types';

/**
 * Recording names match the track names in content.ts; rename them together.
 */
export const catalogue = {
  headerImage: 'canopy.jpg',
  categories: [
    { title: 'Forest', image: 'forest.jpg', sounds: ['forest1', 'forest2', 'forest3', 'forest4', 'forest5'] },
    {
      title: 'Wetland',
      image: 'wetland.jpg',
      sounds: ['wetland1', 'wetland2', 'wetland3', 'wetland4', 'wetland5'],
    },
    {
      title: 'Mountain',
      image: 'mountain.jpg',
      sounds: ['mountain1', 'mountain2', 'mountain3', 'mountain4', 'mountain5'],
    },
    { title: 'Garden', image: 'garden.jpg', sounds: ['garden1', 'garden2', 'garden3', 'garden4', 'garden5'] },
  ],
} as const satisfies Catalogue;
