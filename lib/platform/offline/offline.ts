/** Phone builds carry their files with them: nothing to keep for offline use. */
export function startOffline() {}
