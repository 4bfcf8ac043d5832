// What each figure must reach. A figure meets its goal only if every condition holds; the mark is
// computed from the measured values, never written by hand.

const KB = 1024;
const MB = 1024 * 1024;

export const goals = {
  firstTap: { text: '<= 1.5x', met: (f) => f.ratio <= 1.5 },
  // The app's own list after that tap: rows that play at a tap.
  firstTapAnswers: { text: '<= 1.5x', met: (f) => f.ratio <= 1.5 },
  // From navigation start to the sound of the first row, tapped the moment it shows.
  firstSound: { text: '<= 1.3x', met: (f) => f.ratio <= 1.3 },
  slowStart: { text: '<= 1.3x', met: (f) => f.ratio <= 1.3 },
  firstVisitBytes: { text: '<= 350 KB', met: (f) => f.app <= 350 * KB },
  tapToSound: { text: '<= 1.1x', met: (f) => f.ratio <= 1.1 },
  tapSwitch: { text: '<= 1.1x', met: (f) => f.ratio <= 1.1 },
  // The trend over the second half of 590 cycles: the engine's tier-up bursts have mostly passed, a leak has not.
  heap: { text: '<= 0.05 MB per 45, late trend', met: (f) => f.app <= 0.05 * MB },
  // The part of it a leak would be: what the page's objects hold, without the engine's compiled code.
  heapObjects: { text: '<= 0.05 MB per 45, late trend', met: (f) => f.app <= 0.05 * MB },
  // Performance, accessibility, best practices, SEO; LCP as Lighthouse's simulated phone sees it.
  lighthouse: {
    text: '>= 98 / 100 / 100 / 100, LCP <= 1.5 s',
    met: ({ scores, lcp }) =>
      scores.performance >= 98 &&
      scores.accessibility === 100 &&
      scores['best-practices'] === 100 &&
      scores.seo === 100 &&
      lcp <= 1500,
  },
  start: { text: '<= 1.3x, no run > 1.5x', met: (f) => f.ratio <= 1.3 && f.worst <= 1.5 },
  // Earlier goals, kept so that no new figure is bought with one of them; the script's own, tightened.
  startJs: { text: '<= 180 KB', met: (f) => f.app <= 180 * KB },
  homeJs: { text: '<= 230 KB', met: (f) => f.app <= 230 * KB },
  pushLongTasks: { text: 'none over 50 ms', met: (f) => f.app === 0 },
};

/** 'met' or 'MISSED' for a figure under its goal. */
export const mark = (name, figure) => (goals[name].met(figure) ? 'met' : 'MISSED');
