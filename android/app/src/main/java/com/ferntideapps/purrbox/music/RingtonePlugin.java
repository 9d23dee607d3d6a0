package com.ferntideapps.purrbox.music;

import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.content.Intent;
import android.database.Cursor;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.provider.Settings;
import android.webkit.MimeTypeMap;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.Locale;

/**
 * The ringtone channel: stores a sound file of the app's cache folder in the shared Ringtones,
 * Notifications or Alarms folder under the track's title and makes it the slot's default.
 * Answers {"value": "success"} once the phone reads that sound back as its default.
 */
@CapacitorPlugin(name = "ringtone")
public class RingtonePlugin extends Plugin {

    /** The app side recognises a missing permission by this ending (two spaces, as sent). */
    static final String NOT_GRANTED = " was not granted  this permission: android.permission.WRITE_SETTINGS.";

    @PluginMethod
    public void setRingtone(PluginCall call) {
        set(call, RingtoneManager.TYPE_RINGTONE, Environment.DIRECTORY_RINGTONES, MediaStore.Audio.Media.IS_RINGTONE);
    }

    @PluginMethod
    public void setNotification(PluginCall call) {
        set(call, RingtoneManager.TYPE_NOTIFICATION, Environment.DIRECTORY_NOTIFICATIONS, MediaStore.Audio.Media.IS_NOTIFICATION);
    }

    @PluginMethod
    public void setAlarm(PluginCall call) {
        set(call, RingtoneManager.TYPE_ALARM, Environment.DIRECTORY_ALARMS, MediaStore.Audio.Media.IS_ALARM);
    }

    private void set(PluginCall call, int type, String folder, String slotColumn) {
        String path = call.getString("path");
        String title = call.getString("title");
        if (path == null || path.isEmpty() || title == null) {
            call.reject("The arguments \"path\" and \"title\" must be texts");
            return;
        }
        File source = new File(path);
        boolean ownFile = false;
        // Whatever the outcome, nothing escapes to the plugin thread, where it would end the app.
        try {
            String cache = getContext().getCacheDir().getCanonicalPath() + File.separator;
            ownFile = source.getCanonicalPath().startsWith(cache) && source.isFile();
            if (!ownFile) {
                call.reject("Not a sound file of the app's temporary folder: " + path);
            } else if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
                call.reject("Setting a phone sound needs Android 10 or newer");
            } else if (!Settings.System.canWrite(getContext())) {
                askForWriteSettings(call);
            } else {
                Uri stored = store(source, folder + "/", title, slotColumn);
                RingtoneManager.setActualDefaultRingtoneUri(getContext(), type, stored);
                // The system ignores a sound it cannot read or type, so only the read-back counts.
                Uri actual = RingtoneManager.getActualDefaultRingtoneUri(getContext(), type);
                JSObject answer = new JSObject();
                answer.put("value", sameRow(stored, actual) ? "success" : "not set: the phone kept " + actual);
                call.resolve(answer);
            }
        } catch (Exception error) {
            call.reject(error.getMessage() != null ? error.getMessage() : error.toString(), error);
        } finally {
            if (ownFile) source.delete();
        }
    }

    /** The user grants the permission on the system's own screen; this attempt ends here. */
    private void askForWriteSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:" + getContext().getPackageName()));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
        } catch (RuntimeException error) {
            // ActivityNotFoundException where the phone has no such screen, SecurityException and the like.
            call.reject("The screen for changing system settings could not be opened: " + error, error);
            return;
        }
        call.reject(getContext().getPackageName() + NOT_GRANTED);
    }

    /**
     * Copies the file into the app's own row of that name in the folder (a new row the first time),
     * pending while it is written; a failed copy removes the row.
     */
    @RequiresApi(Build.VERSION_CODES.Q)
    private Uri store(File source, String relativePath, String title, String slotColumn) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        String name = source.getName();
        ContentValues pending = new ContentValues();
        pending.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri item = findOwnRow(resolver, collection, relativePath, name, title);
        if (item == null) {
            pending.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
            pending.put(MediaStore.MediaColumns.TITLE, title.trim().isEmpty() ? name : title);
            pending.put(MediaStore.MediaColumns.MIME_TYPE, mimeTypeOf(name));
            pending.put(MediaStore.MediaColumns.RELATIVE_PATH, relativePath);
            pending.put(slotColumn, 1);
            item = resolver.insert(collection, pending);
            if (item == null) throw new IOException("The media store refused the sound");
        } else if (resolver.update(item, pending, null, null) != 1) {
            throw new IOException("The media store refused to rewrite " + item);
        }
        try {
            try (InputStream in = new FileInputStream(source); OutputStream out = resolver.openOutputStream(item, "wt")) {
                if (out == null) throw new IOException("The media store gave no place to write");
                byte[] buffer = new byte[64 * 1024];
                for (int read; (read = in.read(buffer)) != -1; ) out.write(buffer, 0, read);
            }
            ContentValues published = new ContentValues();
            published.put(MediaStore.MediaColumns.IS_PENDING, 0);
            if (resolver.update(item, published, null, null) != 1) throw new IOException("The media store did not publish " + item);
        } catch (IOException | RuntimeException error) {
            resolver.delete(item, null, null);
            throw error;
        }
        return item;
    }

    /**
     * The app's own published row for the sound in the folder, if an earlier choice made one (by its
     * title too: the media store renames a file whose name another app's file already has).
     */
    @RequiresApi(Build.VERSION_CODES.Q)
    private Uri findOwnRow(ContentResolver resolver, Uri collection, String relativePath, String name, String title) {
        String selection = MediaStore.MediaColumns.RELATIVE_PATH + "=? AND " + MediaStore.MediaColumns.OWNER_PACKAGE_NAME
            + "=? AND (" + MediaStore.MediaColumns.DISPLAY_NAME + "=? OR " + MediaStore.MediaColumns.TITLE + "=?)";
        String[] args = { relativePath, getContext().getPackageName(), name, title };
        try (Cursor cursor = resolver.query(collection, new String[] { MediaStore.MediaColumns._ID }, selection, args, null)) {
            return cursor != null && cursor.moveToFirst() ? ContentUris.withAppendedId(collection, cursor.getLong(0)) : null;
        }
    }

    private static String mimeTypeOf(String name) {
        String extension = name.substring(name.lastIndexOf('.') + 1).toLowerCase(Locale.ROOT);
        String type = MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension);
        return type != null ? type : "audio/mpeg";
    }

    /** The same media row, whether the settings name the primary volume "external" or "external_primary". */
    private static boolean sameRow(Uri stored, Uri actual) {
        return actual != null && withoutVolumeName(stored).equals(withoutVolumeName(actual.buildUpon().clearQuery().build()));
    }

    private static String withoutVolumeName(Uri uri) {
        return uri.toString().replace("/" + MediaStore.VOLUME_EXTERNAL_PRIMARY + "/", "/" + MediaStore.VOLUME_EXTERNAL + "/");
    }
}
