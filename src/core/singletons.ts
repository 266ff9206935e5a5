/**
 * How each process-wide singleton starts over. The app never does; the test
 * set-up calls `resetProcessSingletons` before every test, so that no test
 * sees what another one left behind.
 */
const resets: Array<() => void> = [];

/** Registers, once per module, how the module's singletons start over. */
export function onReset(reset: () => void): void {
  resets.push(reset);
}

/** Puts every registered singleton back to its state before first use. */
export function resetProcessSingletons(): void {
  for (const reset of resets) reset();
}
