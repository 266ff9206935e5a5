import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import CircularProgress from '@mui/material/CircularProgress';
import { argbToCss } from '../../../core/theme/colors';
import { useThemeData } from '../../../core/theme/ThemeScope';
import { useNavigator } from '../../../platform/navigator';
import { MaterialIcon } from '../../../platform/icons';
import { galleryIcons } from './galleryGlyphs';
import { WallpaperLocation } from './wallpaperCubit';

const rows = [
  { location: WallpaperLocation.homeScreen, icon: galleryIcons.home, label: 'Home screen' },
  { location: WallpaperLocation.lockScreen, icon: galleryIcons.lock, label: 'Lock screen' },
  { location: WallpaperLocation.both, icon: galleryIcons.smartphone, label: 'Both' },
] as const;

/** Where to set the wallpaper; the dialog closes with the chosen `WallpaperLocation`. */
export function SetWallpaperDialog() {
  const navigator = useNavigator();
  const theme = useThemeData();
  const iconColor = argbToCss(theme.colorScheme.primaryVariant);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <DialogTitle sx={{ p: '24px 24px 20px' }}>Set wallpaper</DialogTitle>
      <List disablePadding sx={{ pb: '12px' }}>
        {rows.map((row) => (
          <ListItem key={row.label} disablePadding>
            <ListItemButton sx={{ px: 3 }} onClick={() => navigator.pop(row.location)}>
              <ListItemIcon sx={{ minWidth: 56 }}>
                <MaterialIcon codePoint={row.icon} color={iconColor} />
              </ListItemIcon>
              <ListItemText primary={row.label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </div>
  );
}

/** The modal progress dialog of a share under way; its message names it. */
export function SharingDialog() {
  return (
    <div role="status" style={{ display: 'flex', alignItems: 'center', gap: 24, padding: 24, direction: 'ltr' }}>
      <CircularProgress size={36} aria-hidden />
      <DialogTitle component="span" sx={{ p: 0, fontFamily: 'Roboto, sans-serif', fontSize: 16, fontWeight: 400, lineHeight: 'normal' }}>
        Sharing
      </DialogTitle>
    </div>
  );
}
