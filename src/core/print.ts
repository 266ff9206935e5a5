/** The replaceable print function for swallowed errors and debug lines; start-up silences it. */
let hook: (text: string) => void = (text) => console.log(text);

export function setPrintHook(next: (text: string) => void): void {
  hook = next;
}

export function print(text: string): void {
  hook(text);
}

/** The platform's developer log: never shown to the user, not silenced. */
export function developerLog(text: string): void {
  console.debug(text);
}
