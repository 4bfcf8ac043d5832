import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { shareSheet } from '../../lib/platform/share/share';
import type { ShareOutcome } from '../../lib/platform/share/share_types';
import { logKey, trainingLog } from '../../lib/ui/training_log/training_log';
import { TrainingLogPage } from '../../lib/ui/training_log/training_log_page';
import { setUpRegistry } from '../fixtures';

beforeAll(setUpRegistry);

beforeEach(async () => {
  jest.restoreAllMocks();
  trainingLog.reset();
  await AsyncStorage.clear();
});

const today = () => {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
};

test.each<[ShareOutcome, string | null]>([
  ['shared', null],
  ['copied', 'Log copied to the clipboard'],
  ['failed', 'The log could not be shared'],
])('"Share as CSV" hands the stored log to the share sheet; "%s" says %j', async (outcome, told) => {
  await AsyncStorage.setItem(
    logKey,
    JSON.stringify({ version: 1, days: { [today()]: { algeria1: ['Algeria', 754.4, 18] } } }),
  );
  const share = jest.spyOn(shareSheet, 'share').mockResolvedValue(outcome);
  await render(<TrainingLogPage />);
  expect(await screen.findByRole('tab', { name: 'Today, 13 min', selected: true })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Share as CSV' }));
  await act(async () => undefined);
  expect(share).toHaveBeenCalledWith({
    subject: 'Training log',
    message: `date,category,recording,seconds,plays\r\n${today()},Algeria,algeria1,754,18\r\n`,
  });
  if (told === null) expect(screen.queryByRole('alert')).toBeNull();
  else expect(screen.getByRole('alert')).toHaveTextContent(told);
});
