/** A phone runs the start-up in one go: there is no launch picture to answer meanwhile. */
export function startInSteps(steps: readonly (() => void)[]) {
  for (const step of steps) step();
}
