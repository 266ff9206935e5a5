/** A generated value: built by its initialiser on the first read, then kept. */
export interface Lazy<T> {
  readonly name: string;
  readonly value: T;
  readonly isBuilt: boolean;
}

const buildCounts = new Map<string, number>();

export function lazyValue<T>(name: string, init: () => T): Lazy<T> {
  let built = false;
  let building = false;
  let value: T | undefined;
  return {
    name,
    get isBuilt() {
      return built;
    },
    get value(): T {
      if (built) return value as T;
      if (building) throw new Error(`The generated value '${name}' needs itself to be built.`);
      building = true;
      try {
        // A failed initialiser keeps nothing; the value stays unbuilt.
        value = init();
        built = true;
        buildCounts.set(name, (buildCounts.get(name) ?? 0) + 1);
      } finally {
        building = false;
      }
      return value;
    },
  };
}

/** How many times each generated value has been built in this process, by name. */
export function generatedBuildCounts(): ReadonlyMap<string, number> {
  return buildCounts;
}
