import type { ActivityConfig } from '../../core/config/activityConfig';
import { ActivityScaffold } from './ActivityScaffold';

/** The framed page of an activity whose section has no body yet. */
export function PlaceholderPage({ config }: { config: ActivityConfig }) {
  return <ActivityScaffold config={config}>{null}</ActivityScaffold>;
}

export default PlaceholderPage;
