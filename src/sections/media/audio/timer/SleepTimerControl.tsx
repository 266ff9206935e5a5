import { useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { MaterialIcon, materialIcons } from '../../../../platform/icons';
import { audioIcons } from '../audioGlyphs';
import { useOverlayEntry } from '../../../../platform/navigator';
import { useOnce } from '../../../../core/state/useOnce';
import { argbToCss, withOpacity } from '../../../../core/theme/colors';
import { useThemeData } from '../../../../core/theme/ThemeScope';
import { countdownLabel } from '../controls/timeText';
import { SleepTimer } from './sleepTimer';
import { WheelTimePicker } from './WheelTimePicker';

/** "Sleep timer": pick a duration, count it down second by second, then pause. */
export function SleepTimerControl({ timer: given }: { timer?: SleepTimer }) {
  const timer = useOnce(() => given ?? new SleepTimer());
  useSyncExternalStore(timer.subscribe, () => timer.snapshot, () => timer.snapshot);
  const theme = useThemeData();
  // The picker's sheet is on the navigator's stack, so that back closes it.
  const sheet = useOverlayEntry();
  const onBackground = theme.colorScheme.onBackground;
  const active = timer.isActive;

  return (
    <>
      <Button
        data-sleep-timer={active ? 'counting' : 'idle'}
        onClick={() => (active ? timer.cancel() : sheet.show())}
        startIcon={<MaterialIcon codePoint={active ? materialIcons.cancel : audioIcons.sleepTimer} size={20} />}
        sx={{
          color: argbToCss(onBackground),
          textTransform: 'none',
          border: `0.3px solid ${argbToCss(withOpacity(onBackground, 0.5))}`,
          borderRadius: '3px',
          px: 1.5,
        }}
      >
        {active ? countdownLabel(timer.remaining) : 'Sleep timer'}
      </Button>
      <Drawer
        anchor="bottom"
        open={sheet.open}
        onClose={sheet.close}
        slotProps={{ paper: { 'aria-label': 'Sleep timer', sx: { maxHeight: '80vh', overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' } } }}
      >
        {sheet.open && (
          <div data-sleep-timer-sheet>
            <WheelTimePicker
              initial={timer.remaining}
              onChange={(ms) => {
                // eslint-disable-next-line react-hooks/immutability -- the sleep timer is a holder outside React; the wheel sets its time
                timer.remaining = ms;
              }}
            />
            <div style={{ display: 'flex', justifyContent: 'space-evenly', paddingBottom: 8 }}>
              <Button onClick={sheet.close}>Cancel</Button>
              <Button
                onClick={() => {
                  // From zero too: playback then pauses at the first tick.
                  timer.start();
                  sheet.close();
                }}
              >
                Ok
              </Button>
            </div>
          </div>
        )}
      </Drawer>
    </>
  );
}
