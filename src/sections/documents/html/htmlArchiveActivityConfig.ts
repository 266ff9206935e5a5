import { ActivityConfig, type ActivityBaseFields } from '../../../core/config/activityConfig';

export interface HtmlArchiveFields extends ActivityBaseFields {
  /** Asset path of the archive's first page. */
  indexPage: string;
  htmlFlagA?: boolean;
  htmlFlagB?: boolean;
  htmlFlagC?: boolean;
  htmlFlagD?: boolean;
}

export class HtmlArchiveActivityConfig extends ActivityConfig {
  readonly indexPage: string;
  readonly htmlFlagA: boolean;
  readonly htmlFlagB: boolean;
  readonly htmlFlagC: boolean;
  readonly htmlFlagD: boolean;

  constructor(fields: HtmlArchiveFields) {
    super(fields);
    this.indexPage = fields.indexPage;
    this.htmlFlagA = fields.htmlFlagA ?? true;
    this.htmlFlagB = fields.htmlFlagB ?? true;
    this.htmlFlagC = fields.htmlFlagC ?? true;
    this.htmlFlagD = fields.htmlFlagD ?? false;
  }

  // htmlFlagD takes no part.
  get props(): readonly unknown[] {
    return [this.indexPage, this.htmlFlagA, ...this.baseProps(), this.htmlFlagB, this.htmlFlagC];
  }
}
