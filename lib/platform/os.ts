/** The platform this bundle is built for; the bundler writes it in, so the other platforms' branches drop out. */
export const os = process.env.EXPO_OS as 'android' | 'ios' | 'web';
