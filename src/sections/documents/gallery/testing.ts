// @test-support: not part of a release build.
/** Test fixture: a photo gallery's config with made-up values, changed field by field. */
import { testBaseFields, testCloudOptions } from '../../../core/config/testing';
import { CloudStorageSource } from '../../../core/content/contentSources';
import { GridTileStyle, PhotoGalleryActivityConfig, type PhotoGalleryFields } from './photoGalleryActivityConfig';

// Shared: sources compare by identity, so two configs built here with the same changes are equal.
const galleryFolder = new CloudStorageSource('gallery/', testCloudOptions);

export function galleryConfig(changes: Partial<PhotoGalleryFields> = {}): PhotoGalleryActivityConfig {
  return new PhotoGalleryActivityConfig({
    ...testBaseFields('/photogallery_1626616000_0a1b2c3d4e', 'Wallpapers'),
    source: galleryFolder,
    gridColumns: 3,
    tileStyle: GridTileStyle.imageOnly,
    ...changes,
  });
}
