import Drawer from '@mui/material/Drawer';
import type { AppDrawer } from '../../core/config/drawerData';
import { AppDrawerView } from './AppDrawer';

/** The sliding panel and its barrier; loaded apart from the page. */
export default function DrawerPanel({ drawer, open, onClose }: { drawer: AppDrawer; open: boolean; onOpen: () => void; onClose: () => void }) {
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      elevation={16}
      ModalProps={{ keepMounted: true, disablePortal: true }}
      // Inert as soon as it closes: while it slides out its rows could otherwise take the focus, and lose it once hidden.
      slotProps={{ paper: { 'aria-label': 'Navigation menu', inert: !open, style: { width: 304, maxWidth: '100%', overflow: 'hidden' } } }}
    >
      <AppDrawerView drawer={drawer} />
    </Drawer>
  );
}
