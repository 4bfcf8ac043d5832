// Which bird sings in which recording. Families rotate so each region gets a varied set.
import type { TrackPlan } from './track';
import type { Family } from './songs';

const calls = { family: 'calls', gain: 0.55, chance: 0.3 } as const;

function plan(name: string, family: Family, distant: Family): TrackPlan {
  return { name, family, aside: calls, distant };
}

export const TRACKS: readonly TrackPlan[] = [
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
  { name: 'femelle', family: 'calls', aside: { family: 'trill', gain: 0.4, chance: 0.4 }, distant: 'finch' },
];
