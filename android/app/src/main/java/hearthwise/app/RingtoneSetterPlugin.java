package hearthwise.app;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Environment;
import android.provider.MediaStore;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;

/**
 * Sets a track as the phone's ringtone, notification sound or alarm: the file
 * (a shipped asset, or a web address downloaded first) is added to the media
 * store under the kind's folder and made the system's default for the kind.
 * Needs Android 10 (the app checks the version first) and the "Modify system
 * settings" permission, whose page it opens when it is missing.
 */
@CapacitorPlugin(name = "RingtoneSetter")
public class RingtoneSetterPlugin extends Plugin {

    static final String SUCCESS = "success";
    private static final int TIMEOUT_MS = 20000;

    @PluginMethod
    public void setSound(PluginCall call) {
        String kind = call.getString("kind", "");
        String url = call.getString("url");
        String assetKey = call.getString("assetKey");
        int type = typeOf(kind);
        if (type == 0) {
            call.reject("Unknown sound kind: " + kind, "BAD_KIND");
            return;
        }
        if ((url == null) == (assetKey == null)) {
            call.reject("Give either a web address or an asset key.", "BAD_SOURCE");
            return;
        }
        Context context = getContext();
        if (!Settings.System.canWrite(context)) {
            Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:" + context.getPackageName()));
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            context.startActivity(intent);
            // The app recognises this ending (two blanks after "granted").
            call.reject(context.getPackageName() + " was not granted  this permission: android.permission.WRITE_SETTINGS.", "PERMISSION_DENIED");
            return;
        }
        getBridge().execute(() -> {
            try {
                Uri sound = addToMediaStore(context, kind, type, url, assetKey);
                RingtoneManager.setActualDefaultRingtoneUri(context, type, sound);
                JSObject answer = new JSObject();
                answer.put("result", SUCCESS);
                call.resolve(answer);
            } catch (Exception error) {
                call.reject(String.valueOf(error.getMessage()), "SET_FAILED", error);
            }
        });
    }

    private static int typeOf(String kind) {
        switch (kind) {
            case "ringtone":
                return RingtoneManager.TYPE_RINGTONE;
            case "notification":
                return RingtoneManager.TYPE_NOTIFICATION;
            case "alarm":
                return RingtoneManager.TYPE_ALARM;
            default:
                return 0;
        }
    }

    private static String folderOf(int type) {
        if (type == RingtoneManager.TYPE_NOTIFICATION) return Environment.DIRECTORY_NOTIFICATIONS;
        if (type == RingtoneManager.TYPE_ALARM) return Environment.DIRECTORY_ALARMS;
        return Environment.DIRECTORY_RINGTONES;
    }

    /** A file name from the source's last segment: letters, digits, blanks, dots, dashes and underscores only. */
    private static String displayName(String kind, String url, String assetKey) {
        String path = assetKey != null ? assetKey : Uri.parse(url).getLastPathSegment();
        String last = path == null ? "" : path.substring(path.lastIndexOf('/') + 1);
        String clean = last.replaceAll("[^A-Za-z0-9 ._-]", "_").replaceAll("^[.]+", "");
        if (clean.isEmpty()) clean = kind;
        if (clean.length() > 80) clean = clean.substring(0, 80);
        return clean.toLowerCase().endsWith(".mp3") ? clean : clean + ".mp3";
    }

    private InputStream open(Context context, String url, String assetKey) throws IOException {
        if (assetKey != null) {
            for (String segment : assetKey.split("[/\\\\]")) {
                if (segment.equals("..")) throw new IOException("Not an asset key: " + assetKey);
            }
            // The web app's files are packaged under assets/public.
            return context.getAssets().open("public/" + assetKey);
        }
        URL address = new URL(url);
        String scheme = address.getProtocol();
        if (!scheme.equals("https") && !scheme.equals("http")) throw new IOException("Not a web address: " + scheme);
        HttpURLConnection connection = (HttpURLConnection) address.openConnection();
        connection.setConnectTimeout(TIMEOUT_MS);
        connection.setReadTimeout(TIMEOUT_MS);
        if (connection.getResponseCode() != HttpURLConnection.HTTP_OK) {
            throw new IOException("Download failed with status " + connection.getResponseCode());
        }
        return connection.getInputStream();
    }

    private Uri addToMediaStore(Context context, String kind, int type, String url, String assetKey) throws IOException {
        ContentResolver resolver = context.getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, displayName(kind, url, assetKey));
        values.put(MediaStore.MediaColumns.MIME_TYPE, "audio/mpeg");
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, folderOf(type));
        values.put(MediaStore.Audio.Media.IS_RINGTONE, type == RingtoneManager.TYPE_RINGTONE);
        values.put(MediaStore.Audio.Media.IS_NOTIFICATION, type == RingtoneManager.TYPE_NOTIFICATION);
        values.put(MediaStore.Audio.Media.IS_ALARM, type == RingtoneManager.TYPE_ALARM);
        values.put(MediaStore.Audio.Media.IS_MUSIC, false);
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri item = resolver.insert(MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY), values);
        if (item == null) throw new IOException("The media store refused the sound.");
        try (InputStream in = open(context, url, assetKey); OutputStream out = resolver.openOutputStream(item)) {
            if (out == null) throw new IOException("The media store gave no file to write.");
            byte[] buffer = new byte[64 * 1024];
            int read;
            while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
        } catch (IOException error) {
            resolver.delete(item, null, null);
            throw error;
        }
        ContentValues done = new ContentValues();
        done.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(item, done, null, null);
        return item;
    }
}
