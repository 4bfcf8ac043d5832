// How the generator makes the edition's recordings and pictures (tools/content).
import { greenfinchPicture } from '../../tools/content/bird';
import { forestPicture } from '../../tools/content/forest';
import { gardenPicture } from '../../tools/content/garden';
import { mountainPicture } from '../../tools/content/mountain';
import { type EditionContent } from '../../tools/content/plan';
import { plan } from '../../tools/content/track';
import { wetlandPicture } from '../../tools/content/wetland';

// Woods ring with thrushes and finches, reeds with fast trills and calls, heights with larks and
// whistles, gardens with canaries and finches.
export const content = {
  tracks: [
    plan('forest1', 'thrush', 'finch'),
    plan('forest2', 'whistler', 'calls'),
    plan('forest3', 'finch', 'thrush'),
    plan('forest4', 'thrush', 'whistler'),
    plan('forest5', 'trill', 'thrush'),
    plan('wetland1', 'trill', 'calls'),
    plan('wetland2', 'calls', 'trill'),
    plan('wetland3', 'lark', 'trill'),
    plan('wetland4', 'trill', 'whistler'),
    plan('wetland5', 'whistler', 'calls'),
    plan('mountain1', 'lark', 'calls'),
    plan('mountain2', 'whistler', 'lark'),
    plan('mountain3', 'lark', 'thrush'),
    plan('mountain4', 'finch', 'calls'),
    plan('mountain5', 'trill', 'lark'),
    plan('garden1', 'canary', 'finch'),
    plan('garden2', 'finch', 'canary'),
    plan('garden3', 'canary', 'calls'),
    plan('garden4', 'thrush', 'canary'),
    plan('garden5', 'finch', 'whistler'),
  ],
  pictures: [
    { name: 'bird1', draw: greenfinchPicture },
    { name: 'canopy', draw: forestPicture },
    { name: 'forest', draw: forestPicture },
    { name: 'wetland', draw: wetlandPicture },
    { name: 'mountain', draw: mountainPicture },
    { name: 'garden', draw: gardenPicture },
  ],
} satisfies EditionContent;
