import { myList } from '../long_play_settings/my_list';
import { openProgramme } from '../navigation/navigation';
import { programmeRunner } from './programme_runner';
import { lessonReminder, reminders } from './programme_reminders';
import { armedSetting, keep, programmeSetting } from './programme_setting';

const loaded = () => Promise.all([armedSetting.load(), programmeSetting.load(), myList.load()]);

/**
 * "Start the programme": armed, it holds the sound from now (the phone lets an app start audio
 * only from the front), then asks for the reminders' permission (only now) and sets them.
 */
export async function armProgramme(): Promise<void> {
  const kept = keep(armedSetting, true);
  programmeRunner.hold();
  await kept;
  await reminders.ask();
  await reminders.renew(Date.now(), programmeRunner.calendar);
}

/** "Stop the programme": the sound goes, and no reminder comes. */
export function disarmProgramme(): void {
  void keep(armedSetting, false);
  programmeRunner.stop();
  void reminders.renew(Date.now(), programmeRunner.calendar);
}

/**
 * At start: the reminders of an armed programme are set again (they cover two weeks ahead), and a
 * tap on one, the launch's own included, opens the page and starts the lesson in progress.
 */
export function watchReminders(): () => void {
  const stop = reminders.onTap((data) => {
    if (data.kind !== lessonReminder) return;
    void loaded().then(() => {
      if (!armedSetting.value) return;
      openProgramme(false);
      programmeRunner.hold();
    });
  });
  void loaded().then(() => {
    if (armedSetting.value) void reminders.renew(Date.now(), programmeRunner.calendar);
  });
  return stop;
}
