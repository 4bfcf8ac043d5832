import type { DebugConsole } from './debug_console_types';

/** The debug console; kept in every build. */
export const debugConsole: DebugConsole = {
  log(line) {
    console.log(line);
  },
};
