import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContentText from '@mui/material/DialogContentText';
import { audioService } from '../../../../platform/audioService';
import { device } from '../../../../platform/device';
import type { NavigatorState } from '../../../../platform/navigator';
import { RingtoneSetterError, ringtoneSetter, writeSettingsDeniedSuffix, type RingtoneSource } from '../../../../platform/ringtone';
import { developerLog } from '../../../../core/print';
import type { SnackBars } from '../../../../frame/shared/snackBars';
import { assetKeyOf, trackAddressKind } from '../trackAddress';
import { _RingtoneKind, ringtoneKindInfo } from './ringtoneKinds';

/** What the set-as flow shows things through: the page's navigator (dialogs) and snack bars. */
export interface SetAsContext {
  navigator: NavigatorState;
  snackBars: SnackBars;
}

const kindNames = ['ringtone', 'notification', 'alarm'];
const androidTen = 29;

export const somethingWentWrongText = 'Error. Something went wrong';

export function showSomethingWentWrongSnackBar(context: SetAsContext): void {
  context.snackBars.show({ message: somethingWentWrongText, durationMs: 4000 });
}

export function showIncompatibleAndroidDialog(context: SetAsContext, name: string, release: string): Promise<unknown> {
  const { navigator } = context;
  return navigator.showDialog(() => (
    <>
      <DialogTitle>Incompatible Android version</DialogTitle>
      <DialogContent>
        <DialogContentText>{`To set audio as ${name}, Android version 10 or newer is required.`}</DialogContentText>
        <DialogContentText sx={{ mt: 1 }}>{`This device is running Android ${release}.`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>OK</Button>
      </DialogActions>
    </>
  ));
}

/** Checks the Android version, then starts setting the current track (not waited for). */
export async function setCurrentTrackAs(context: SetAsContext, kind: _RingtoneKind): Promise<void> {
  const name = kindNames[kind];
  // Off Android only the stand-in setter of development builds is reached; there is no version to check.
  if (device().isAndroid()) {
    const info = await device().androidInfo();
    if (info.sdkInt < androidTen) {
      void showIncompatibleAndroidDialog(context, name, info.release);
      return;
    }
  }
  void applyCurrentTrackAs(context, kind);
}

/** The setter's source for a track id: its web address, or the key of a shipped asset; none for anything else. */
function sourceOf(id: string): RingtoneSource | undefined {
  if (trackAddressKind(id) === 'network') return { url: id };
  const assetKey = assetKeyOf(id);
  return assetKey === undefined ? undefined : { assetKey };
}

export async function applyCurrentTrackAs(context: SetAsContext, kind: _RingtoneKind): Promise<void> {
  const item = audioService().currentItem;
  if (!item) return;
  const info = ringtoneKindInfo[kind];
  const source = sourceOf(item.id);
  if (!source) {
    showSomethingWentWrongSnackBar(context);
    developerLog(`Ringtone set exception: no sound at ${item.id.split(':')[0]}`);
    return;
  }
  const setter = ringtoneSetter();
  let answer: string;
  try {
    answer = await setter.set(info.setterKind, source);
  } catch (error) {
    // The setter has opened the system's page for the permission, which says what to allow.
    if (error instanceof RingtoneSetterError && error.message.endsWith(writeSettingsDeniedSuffix)) return;
    showSomethingWentWrongSnackBar(context);
    developerLog(`Ringtone set exception: ${error instanceof RingtoneSetterError ? error.message : String(error)}`);
    return;
  }
  if (answer === setter.successText) {
    context.snackBars.show({ message: `${info.label} set`, durationMs: 4000 });
  } else {
    showSomethingWentWrongSnackBar(context);
    developerLog(`Ringtone not set. setRingtone() result: ${answer}`);
  }
}
