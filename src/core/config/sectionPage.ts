import type { ComponentType } from 'react';
import type { PlatformKind } from '../../platform/modules';
import type { ActivityConfig } from './activityConfig';

/**
 * A section's page as its own folder describes it; the pages table turns it
 * into a page whose code is fetched on first use, with the platform kinds the
 * table lists for it.
 */
export interface SectionPage<C extends ActivityConfig> {
  /** The page component's name, shown as the lazy page's display name. */
  readonly name: string;
  /** The page's module under src, without extension: its key in the build's list of page code and in the pages' kinds. */
  readonly code: string;
  readonly load: () => Promise<ComponentType<{ config: C }>>;
  /** Starts what the page will wait for longest (a library's workers) once `kind` is installed, before the page's own code runs. */
  readonly warm?: { readonly kind: PlatformKind; readonly start: () => void };
}
