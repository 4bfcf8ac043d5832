/** Whether this build runs on iOS; a build-time fact, folded in by the bundler. */
export const isIos: boolean = process.env.EXPO_OS === 'ios';
