export declare const defaultPorts: Readonly<Record<string, number>>;
export declare const standinNames: readonly string[];
export declare const portBaseVariable: string;
export declare function resolvePorts(options?: { env?: Record<string, string | undefined>; argv?: string[] }): Readonly<Record<string, number>>;
export declare function standinBuildSettings(ports: Readonly<Record<string, number>>): Record<string, string>;
