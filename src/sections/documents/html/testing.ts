// @test-support: not part of a release build.
/** Test fixture: an html archive's config with made-up values, changed field by field. */
import { testBaseFields } from '../../../core/config/testing';
import { HtmlArchiveActivityConfig, type HtmlArchiveFields } from './htmlArchiveActivityConfig';

export function htmlConfig(changes: Partial<HtmlArchiveFields> = {}): HtmlArchiveActivityConfig {
  return new HtmlArchiveActivityConfig({
    ...testBaseFields('/html_1626612735_0123456789', 'Recipes'),
    indexPage: 'assets/html/index.html',
    ...changes,
  });
}
