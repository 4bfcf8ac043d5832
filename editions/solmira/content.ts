// How the generator makes the edition's recordings and pictures (tools/content).
import { birdPicture } from '../../tools/content/bird';
import { coastPicture } from '../../tools/content/coast';
import { dunesPicture } from '../../tools/content/dunes';
import { kasbahPicture } from '../../tools/content/kasbah';
import { type EditionContent } from '../../tools/content/plan';
import { terracesPicture } from '../../tools/content/terraces';
import { plan } from '../../tools/content/track';

// Families rotate so each region gets a varied set.
export const content = {
  tracks: [
    plan('algeria1', 'finch', 'thrush'),
    plan('algeria2', 'lark', 'calls'),
    plan('algeria3', 'canary', 'whistler'),
    plan('algeria4', 'thrush', 'trill'),
    plan('algeria5', 'trill', 'finch'),
    plan('morocco1', 'whistler', 'calls'),
    plan('morocco2', 'finch', 'lark'),
    plan('morocco3', 'trill', 'whistler'),
    plan('morocco4', 'lark', 'finch'),
    plan('morocco5', 'canary', 'calls'),
    plan('tunisia1', 'thrush', 'canary'),
    plan('tunisia2', 'canary', 'trill'),
    plan('tunisia3', 'whistler', 'finch'),
    plan('tunisia4', 'finch', 'calls'),
    plan('tunisia5', 'lark', 'thrush'),
    plan('Palestine1', 'trill', 'calls'),
    plan('Palestine2', 'thrush', 'whistler'),
    plan('Palestine3', 'whistler', 'lark'),
    plan('Palestine4', 'canary', 'finch'),
    // The female mostly calls, with a few soft fragments of song between the calls.
    {
      name: 'femelle',
      family: 'calls',
      aside: { family: 'trill', gain: 0.4, chance: 0.4 },
      distant: 'finch',
    },
  ],
  pictures: [
    { name: 'bird1', draw: birdPicture },
    { name: 'algeria', draw: dunesPicture },
    { name: 'morocco', draw: kasbahPicture },
    { name: 'tunisia', draw: coastPicture },
    { name: 'palestine', draw: terracesPicture },
  ],
} satisfies EditionContent;
