/** Native apps have no browser history to prepare. */
export function putHomeUnderDeepLink() {}
