export type NavigationHistory = {
  /** Before the first render: a page opened on a deep link gets the home page's entry behind it. */
  putHomeUnderDeepLink(): void;
};
