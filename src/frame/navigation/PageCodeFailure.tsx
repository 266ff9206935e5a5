import type { ActivityConfig } from '../../core/config/activityConfig';
import { ErrorRetryDialog } from '../shared/ErrorRetryDialog';
import { ActivityScaffold } from './ActivityScaffold';
import { pageCodeFailureTexts } from './pageCodeFailureTexts';

/**
 * A page whose code could not be fetched (offline before it was ever opened):
 * its frame, with the error and "Try again". The dashboard's code brings this
 * one along, so that it is there whenever a page's own code is not.
 */
export function PageCodeFailure({ config, onRetry }: { config: ActivityConfig; onRetry: () => void }) {
  return (
    <ActivityScaffold config={config}>
      <ErrorRetryDialog title={pageCodeFailureTexts.title} message={pageCodeFailureTexts.message} onRetry={onRetry} />
    </ActivityScaffold>
  );
}

export default PageCodeFailure;
