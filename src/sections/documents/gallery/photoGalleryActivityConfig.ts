import { ActivityConfig, type ActivityBaseFields } from '../../../core/config/activityConfig';
import type { CloudStorageSource } from '../../../core/content/contentSources';

export enum GridTileStyle {
  imageOnly = 'imageOnly',
}

export interface PhotoGalleryFields extends ActivityBaseFields {
  source: CloudStorageSource;
  gridColumns: number;
  tileStyle: GridTileStyle;
  galleryFlag?: boolean;
}

export class PhotoGalleryActivityConfig extends ActivityConfig {
  readonly source: CloudStorageSource;
  readonly gridColumns: number;
  readonly tileStyle: GridTileStyle;
  readonly galleryFlag: boolean;

  constructor(fields: PhotoGalleryFields) {
    super(fields);
    this.source = fields.source;
    this.gridColumns = fields.gridColumns;
    this.tileStyle = fields.tileStyle;
    this.galleryFlag = fields.galleryFlag ?? true;
  }

  get props(): readonly unknown[] {
    return [this.source, this.gridColumns, this.tileStyle, this.galleryFlag, ...this.baseProps()];
  }
}
