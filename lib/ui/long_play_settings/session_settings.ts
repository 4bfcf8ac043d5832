import { KeptSetting, onOff, useKeptSetting } from './kept_setting';

/** The rests a session can put between two songs, in the order the page offers them. */
export const restChoices = [
  { id: 'none', label: 'None', seconds: 0 },
  { id: '10', label: '10 seconds', seconds: 10 },
  { id: '30', label: '30 seconds', seconds: 30 },
  { id: '60', label: '1 minute', seconds: 60 },
  { id: '300', label: '5 minutes', seconds: 300 },
  { id: 'random', label: 'Random', seconds: null },
] as const;

export type RestChoice = (typeof restChoices)[number]['id'];

/** A Random rest: whole seconds, drawn anew for every rest. */
export const randomRest = { min: 10, max: 120 } as const;

/** Whether "Play all" goes through the list shuffled. */
export const shuffleSetting = new KeptSetting('shuffle', false, onOff.parse, onOff.format);

/** The rest between two songs of a session. */
export const restSetting = new KeptSetting<RestChoice>(
  'rest',
  'none',
  (stored) => restChoices.find((choice) => choice.id === stored)?.id,
  (id) => id,
);

/** The length of the next rest in seconds; `random` gives a number in [0, 1). */
export function restSeconds(id: RestChoice, random: () => number): number {
  const choice = restChoices.find((c) => c.id === id) ?? restChoices[0];
  if (choice.seconds !== null) return choice.seconds;
  return randomRest.min + Math.floor(random() * (randomRest.max - randomRest.min + 1));
}

export const useShuffle = () => useKeptSetting(shuffleSetting);
export const useRest = () => useKeptSetting(restSetting);
