import { serviceSlot } from '../slot';

export interface Breadcrumb {
  type?: string;
  category?: string;
  message?: string;
  level?: string;
  timestamp?: number;
  data?: Record<string, unknown>;
}

export type BeforeBreadcrumb = (breadcrumb: Breadcrumb, hint?: unknown) => Breadcrumb | null;

/** The options the app's callback fills before the client starts. */
export interface CrashReportOptions {
  dsn?: string;
  release?: string;
  beforeBreadcrumb?: BeforeBreadcrumb;
}

export interface CrashScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

export interface CrashReportPlatform {
  /**
   * Starts the client: calls `configure` with the default options first,
   * starts, then calls `appRunner`. Resolves once started.
   */
  init(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(callback: (scope: CrashScope) => void): Promise<void>;
  /** Sends an error; errors captured before `init` are kept and sent once it has started. */
  captureException(error: unknown, options?: { stackTrace?: string; hint?: string }): Promise<void>;
  /** Records a breadcrumb; the `beforeBreadcrumb` hook sees it with `hint`. */
  addBreadcrumb(breadcrumb: Breadcrumb, hint?: unknown): void;
}

export const crashReportSlot = serviceSlot<CrashReportPlatform>('crashReport');
export const crashReport = (): CrashReportPlatform => crashReportSlot.get();
