/** The debug console; kept in every build. */
export const debugConsole = {
  log(line: string) {
    console.log(line);
  },
};
