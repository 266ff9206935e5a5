import type { Argb } from '../theme/colors';
import type { AssetPath } from './activityConfig';

export class RateSettings {
  constructor(
    /** Nothing reads it. */
    readonly enabled: boolean,
    readonly minimumDays: number,
    readonly remindDays: number,
    readonly storeId: string,
    readonly message: string,
  ) {}
}

export class CrashReportSettings {
  constructor(
    /** The number under which the publisher's service knows this app. */
    readonly reportUserId: string,
    /** A secret: never shown or logged. */
    readonly dsn: string,
  ) {}
}

/** Nothing reads either field. */
export class AdAccountSettings {
  constructor(
    readonly publisherId: string,
    readonly privacyPolicyUrl: string,
  ) {}
}

/** The publisher's ping and event service. */
export class PingEndpoint {
  constructor(
    /** Scheme and host, no path. */
    readonly baseUrl: string,
    readonly appId: string,
    /** The HMAC key of event reports; a secret. */
    readonly signingKey: string,
    /** Nothing reads it. */
    readonly enabled: boolean,
  ) {}
}

export class SplashSettings {
  constructor(
    readonly minDelayMs: number,
    readonly maxDelayMs: number,
    readonly coverPicture: AssetPath,
    readonly logoPicture: AssetPath | undefined,
    readonly progressColour: Argb,
    readonly logoSize: number,
    /** Where the progress ring stands on a cover of the design size. */
    readonly designPointX: number,
    readonly designPointY: number,
    readonly designWidth: number,
    readonly designHeight: number,
  ) {}
}

export class LaunchNoticeText {
  constructor(
    readonly title: string,
    /** Plain text, paragraphs separated by blank lines. */
    readonly text: string,
  ) {}
}

/** Held without any reader. */
export class SpareRecord {
  constructor(
    readonly first: number,
    readonly second: number,
    readonly flag: boolean,
  ) {}
}
