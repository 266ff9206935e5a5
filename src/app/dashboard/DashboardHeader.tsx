import { toolbarHeight } from './headerExtent';

/**
 * The flexible space behind the dashboard's toolbar. It paints nothing: the
 * expanded area shows the app bar's own colour.
 */
export function DashboardHeader({ height, statusBarInset }: { height: number; statusBarInset: number }) {
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ width: '100%', height: height + statusBarInset }} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: toolbarHeight + statusBarInset, bottom: 0 }} />
    </div>
  );
}
