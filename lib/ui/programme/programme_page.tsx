import { type ReactNode, useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inject } from '../../inject';
import { appVisibility } from '../../platform/app_state/app_state';
import { os } from '../../platform/os';
import { statusBar } from '../../platform/status_bar/status_bar';
import { Icon } from '../components/icon/icon';
import { toggleProps } from '../components/toggle_props';
import { myList, useMyList } from '../long_play_settings/my_list';
import { restChoices } from '../long_play_settings/session_settings';
import { goBack } from '../navigation/navigation';
import { colors, fontFor } from '../theme/theme';
import {
  type Letting,
  myListTitle,
  programmeCategory,
  programmeRunner,
  type RunnerStatus,
  whatPlays,
} from './programme_runner';
import { reminders } from './programme_reminders';
import { armProgramme, disarmProgramme } from './programme_arming';
import {
  armedSetting,
  keep,
  programmeSetting,
  useArmed,
  useProgramme,
  useStoreFailed,
} from './programme_setting';
import { blocksText, nextLessonText, weekdays } from './programme_text';
import {
  blockChoices,
  fadeInChoices,
  formatTime,
  nextRun,
  parseTime,
  phaseAt,
  type Programme,
  runAt,
} from './schedule';

const dimWhite = 'rgba(255,255,255,0.8)';
// Monday first, as a keeper's week is written.
const weekOrder = [1, 2, 3, 4, 5, 6, 0] as const;

const letGoText: Record<Letting, string> = {
  over: "Today's programme is over: the app let the sound go.",
  stopped: 'The programme was stopped.',
  'sleep timer': "The sleep timer ended today's programme.",
  'lock screen': "Stopped from the lock screen: today's programme is over.",
  'no silence':
    'The silent clip could not be played: the app cannot hold the sound between lessons, and no lesson starts by itself now.',
  'nothing to play': 'The chosen recordings are missing: nothing can play. Choose what plays below.',
  'too far':
    'The next lesson is more than a day away: the app does not hold the sound that long. Press Start the programme the evening before, or tap the reminder.',
  'no days': 'No day of the week is chosen: no lesson will start.',
};

const edit = (change: Partial<Programme>) =>
  void keep(programmeSetting, { ...programmeSetting.value, ...change });

/** "Daily programme": when the lessons run, what they play, and whether the programme is armed. */
export function ProgrammePage() {
  const programme = useProgramme();
  const armed = useArmed();
  useEffect(() => {
    statusBar.setTransparent();
    statusBar.setLightContent();
    void programmeSetting.load();
    void armedSetting.load();
  }, []);
  const primary = inject.flavorConfigG.theme.primaryColor;
  return (
    <View style={[styles.page, { backgroundColor: primary }]}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={goBack}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <Icon name="arrow-back" size={24} color={colors.white} />
          </Pressable>
          <Text accessibilityRole="header" style={styles.title}>
            Daily programme
          </Text>
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <StatusBlock programme={programme} armed={armed} />
          <Times programme={programme} />
          <Days programme={programme} />
          <Plays programme={programme} />
          <Blocks programme={programme} />
          <Choices
            label="Fade-in"
            choices={fadeInChoices.map(({ seconds, label }) => ({ id: seconds, label }))}
            chosen={programme.fadeInSeconds}
            choose={(fadeInSeconds) => edit({ fadeInSeconds })}
          />
          <Pressable
            {...toggleProps(programme.shuffle)}
            accessibilityLabel="Shuffle"
            onPress={() => edit({ shuffle: !programme.shuffle })}
            style={({ pressed }) => [
              styles.choice,
              programme.shuffle && styles.on,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.choiceText, programme.shuffle && styles.onText]}>Shuffle</Text>
          </Pressable>
          <Choices
            label="Rest between songs"
            choices={restChoices.map(({ id, label }) => ({ id, label }))}
            chosen={programme.rest}
            choose={(rest) => edit({ rest })}
          />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** Whether it is armed, what comes next, and what will not happen. */
function StatusBlock({ programme, armed }: { programme: Programme; armed: boolean }) {
  const status = useSyncExternalStore(programmeRunner.subscribe, () => programmeRunner.status());
  const permission = useSyncExternalStore(reminders.subscribe, () => reminders.permission);
  const storeFailed = useStoreFailed();
  // Counts and "today" move on while the page is in view.
  const [now, redraw] = useReducer(
    () => Date.now(),
    0,
    () => Date.now(),
  );
  useEffect(() => {
    // iOS runs timers behind the lock screen too: nobody reads the page there.
    const ticker = setInterval(() => appVisibility.inView() && redraw(), 1000);
    return () => clearInterval(ticker);
  }, []);
  // What the runner did meanwhile (armed, let go) is read against the clock at once.
  useEffect(() => redraw(), [status]);
  const { title } = whatPlays(programme);
  const calendar = programmeRunner.calendar;
  const next = nextRun(programme, now, calendar);
  const lines: string[] = [];
  if (status.holding) lines.push(nowText(programme, status, now));
  if (next && !(status.holding && runAt(programme, now, calendar)))
    lines.push(nextLessonText(programme, next, title, now, calendar));
  if (!status.holding && status.letGo) lines.push(letGoText[status.letGo]);
  if (status.failed.length > 0) lines.push(`Could not be played: ${status.failed.join(', ')}.`);
  const notes: string[] = [];
  if (storeFailed)
    notes.push(
      "This phone's storage failed: the programme runs now, but it will be forgotten when the app closes, and its reminders with it.",
    );
  if (!reminders.supported)
    notes.push(
      'On the web the programme runs while this tab stays open; no reminder comes when it is closed.',
    );
  else {
    if (permission === 'denied')
      notes.push(
        'Notifications are off: if the app is closed before a lesson, no reminder will come. The programme still runs while the app stays open.',
      );
    notes.push(
      'If the app is closed before a lesson, a reminder comes a minute after its start; a tap starts the lesson in progress.',
    );
    if (os === 'android')
      notes.push(
        'Without the exact-alarm permission, which this app does not ask for, Android may deliver a reminder some minutes late while the phone sleeps.',
      );
  }
  return (
    <View style={styles.status}>
      <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.lines}>
        {lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={status.holding ? 'Stop the programme' : 'Start the programme'}
        onPress={() => (status.holding ? disarmProgramme() : void armProgramme())}
        style={({ pressed }) => [styles.start, pressed && styles.pressed]}
      >
        <Icon name={status.holding ? { d: 'M6 6H18V18H6Z' } : 'play-arrow'} size={26} color={colors.white} />
        <Text style={styles.startText}>{status.holding ? 'Stop the programme' : 'Start the programme'}</Text>
      </Pressable>
      {armed && !status.holding ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Turn the reminders off"
          onPress={disarmProgramme}
          style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
        >
          <Text style={styles.choiceText}>Turn the reminders off</Text>
        </Pressable>
      ) : null}
      {notes.map((note) => (
        <Text key={note} style={styles.note}>
          {note}
        </Text>
      ))}
    </View>
  );
}

function nowText(programme: Programme, status: RunnerStatus, now: number) {
  const calendar = programmeRunner.calendar;
  const phase = phaseAt(programme, now, calendar);
  const at = (ms: number) => formatTime(calendar.read(ms).minutes);
  if (status.yielded) return 'A recording you chose plays: the programme goes on when it stops.';
  if (status.pausedOutside)
    return 'Paused by the phone (a call or the lock screen): it goes on when played again.';
  if (phase.kind === 'song')
    return `Lesson now: ${status.song ?? 'starting'}, song until ${at(phase.until)}, until ${at(phase.run.end)}`;
  if (phase.kind === 'pause') return `Pause until ${at(phase.until)}, until ${at(phase.run.end)}`;
  if (phase.kind === 'wait')
    return `Armed: holding the sound, silent, until the lesson at ${at(phase.run.start)}`;
  return '';
}

function TimeField({ label, value, set }: { label: string; value: number; set: (minutes: number) => void }) {
  const [text, setText] = useState(formatTime(value));
  const [wrong, setWrong] = useState(false);
  // The time changed elsewhere (the store's read): the field shows it.
  const [shown, setShown] = useState(value);
  if (shown !== value) {
    setShown(value);
    setText(formatTime(value));
    setWrong(false);
  }
  return (
    <View style={styles.field}>
      <Text style={styles.heading}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={text}
        onChangeText={(next) => {
          setText(next);
          const minutes = parseTime(next);
          setWrong(minutes === undefined);
          if (minutes !== undefined && minutes !== value) set(minutes);
        }}
        inputMode="numeric"
        style={styles.input}
      />
      {wrong ? <Text style={styles.note}>Write a time as 07:00.</Text> : null}
    </View>
  );
}

function Times({ programme }: { programme: Programme }) {
  return (
    <View style={styles.row}>
      <TimeField
        label="Start time"
        value={programme.start}
        set={(start) => start !== programme.end && edit({ start })}
      />
      <TimeField
        label="End time"
        value={programme.end}
        set={(end) => end !== programme.start && edit({ end })}
      />
    </View>
  );
}

function Days({ programme }: { programme: Programme }) {
  return (
    <Section label="Days">
      {weekOrder.map((day) => {
        const on = programme.days.includes(day);
        const name = weekdays[day];
        return (
          <Pressable
            key={day}
            accessibilityRole="checkbox"
            accessibilityLabel={name}
            aria-checked={on}
            accessibilityState={{ checked: on }}
            onPress={() =>
              edit({ days: on ? programme.days.filter((d) => d !== day) : [...programme.days, day].sort() })
            }
            style={({ pressed }) => [styles.choice, on && styles.on, pressed && styles.pressed]}
          >
            <Text style={[styles.choiceText, on && styles.onText]}>{name.slice(0, 3)}</Text>
          </Pressable>
        );
      })}
    </Section>
  );
}

// Ids by kind, so that no category's title can pass for My list.
const myListChoice = 'my-list';
const categoryChoice = (title: string) => `category:${title}`;

function Plays({ programme }: { programme: Programme }) {
  const categories = inject.flavorConfigG.data.getSounds();
  const mine = useMyList();
  useEffect(() => void myList.load(), []);
  const category = programmeCategory(programme);
  const chosen =
    programme.source.kind === 'myList' ? myListChoice : category && categoryChoice(category.title);
  return (
    <View>
      <Choices
        label="What plays"
        choices={[
          ...categories.map(({ title }) => ({ id: categoryChoice(title), label: title })),
          { id: myListChoice, label: myListTitle },
        ]}
        chosen={chosen}
        choose={(id) =>
          edit({
            source:
              id === myListChoice
                ? { kind: 'myList' }
                : { kind: 'category', title: id.slice(categoryChoice('').length) },
          })
        }
      />
      {programme.source.kind === 'myList' && mine.length === 0 ? (
        <Text style={styles.note}>My list is empty: add recordings to it from a playing row first.</Text>
      ) : null}
    </View>
  );
}

function Blocks({ programme }: { programme: Programme }) {
  const preset = blockChoices.find(
    ({ song, pause }) => song === programme.songMinutes && pause === programme.pauseMinutes,
  );
  const [own, setOwn] = useState(!preset);
  const chosen = own || !preset ? 'own' : `${preset.song}x${preset.pause}`;
  return (
    <View>
      <Choices
        label="Blocks of song and pause"
        choices={[
          ...blockChoices.map(({ song, pause }) => ({
            id: `${song}x${pause}`,
            label: `${song} × ${pause} min`,
          })),
          { id: 'own', label: 'Own' },
        ]}
        chosen={chosen}
        choose={(id) => {
          const block = blockChoices.find(({ song, pause }) => `${song}x${pause}` === id);
          setOwn(!block);
          if (block) edit({ songMinutes: block.song, pauseMinutes: block.pause });
        }}
      />
      {chosen === 'own' ? (
        <View style={styles.row}>
          <MinutesField
            label="Song minutes"
            value={programme.songMinutes}
            min={1}
            set={(songMinutes) => edit({ songMinutes })}
          />
          <MinutesField
            label="Pause minutes"
            value={programme.pauseMinutes}
            min={0}
            set={(pauseMinutes) => edit({ pauseMinutes })}
          />
        </View>
      ) : (
        <Text style={styles.note}>{blocksText(programme)}</Text>
      )}
    </View>
  );
}

function MinutesField({
  label,
  value,
  min,
  set,
}: {
  label: string;
  value: number;
  min: number;
  set: (minutes: number) => void;
}) {
  const [text, setText] = useState(String(value));
  return (
    <View style={styles.field}>
      <Text style={styles.heading}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={text}
        onChangeText={(next) => {
          setText(next);
          const minutes = Number(next);
          if (/^\d{1,3}$/.test(next.trim()) && minutes >= min && minutes <= 720) set(minutes);
        }}
        inputMode="numeric"
        style={styles.input}
      />
    </View>
  );
}

function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View>
      <Text style={styles.heading}>{label}</Text>
      <View accessibilityLabel={label} style={styles.choices}>
        {children}
      </View>
    </View>
  );
}

function Choices<Id extends string | number>({
  label,
  choices,
  chosen,
  choose,
}: {
  label: string;
  choices: readonly { id: Id; label: string }[];
  chosen: Id | undefined;
  choose: (id: Id) => void;
}) {
  return (
    <View>
      <Text style={styles.heading}>{label}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.choices}>
        {choices.map(({ id, label: text }) => (
          <Pressable
            key={String(id)}
            accessibilityRole="radio"
            accessibilityLabel={text}
            aria-checked={id === chosen}
            onPress={() => choose(id)}
            style={({ pressed }) => [styles.choice, id === chosen && styles.on, pressed && styles.pressed]}
          >
            <Text style={[styles.choiceText, id === chosen && styles.onText]}>{text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontSize: 22, ...fontFor(500), marginLeft: 8 },
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 16 },
  status: { gap: 10 },
  lines: { gap: 6 },
  line: { color: colors.white, fontSize: 17, ...fontFor(500) },
  note: { color: dimWhite, fontSize: 14, ...fontFor(400) },
  start: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 22,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: colors.white,
    gap: 8,
  },
  startText: { color: colors.white, fontSize: 19, ...fontFor(500) },
  pressed: { backgroundColor: 'rgba(200,200,200,0.4)' },
  row: { flexDirection: 'row', gap: 16 },
  field: { flex: 1, gap: 6 },
  heading: { color: colors.white, fontSize: 17, ...fontFor(500), marginBottom: 8 },
  input: {
    color: colors.white,
    fontSize: 18,
    ...fontFor(400),
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.hintWhite,
  },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    minHeight: 44,
    justifyContent: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.hintWhite,
  },
  on: { backgroundColor: 'rgba(255,255,255,0.2)' },
  choiceText: { color: dimWhite, fontSize: 16, ...fontFor(400) },
  onText: { color: colors.white },
});
