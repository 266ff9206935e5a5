import { print } from '../print';

/** For the branch of a view that meets a state kind it does not know: fails loudly, naming the holder. */
export function unknownState(holderName: string, _state: unknown): never {
  print(`Error, unknown ${holderName} state.`);
  throw new Error(`Unknown ${holderName} state`);
}
