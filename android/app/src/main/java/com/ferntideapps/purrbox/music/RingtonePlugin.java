package com.ferntideapps.purrbox.music;

import android.content.ContentValues;
import android.content.Intent;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.provider.MediaStore;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * The ringtone channel: stores a sound file in the media store and makes it the default
 * ringtone, notification sound or alarm sound. Answers {"value": "success"}.
 */
@CapacitorPlugin(name = "ringtone")
public class RingtonePlugin extends Plugin {

    /** The app side recognises a missing permission by this ending (two spaces, as sent). */
    static final String NOT_GRANTED = " was not granted  this permission: android.permission.WRITE_SETTINGS.";

    @PluginMethod
    public void setRingtone(PluginCall call) {
        set(call, RingtoneManager.TYPE_RINGTONE, MediaStore.Audio.Media.IS_RINGTONE);
    }

    @PluginMethod
    public void setNotification(PluginCall call) {
        set(call, RingtoneManager.TYPE_NOTIFICATION, MediaStore.Audio.Media.IS_NOTIFICATION);
    }

    @PluginMethod
    public void setAlarm(PluginCall call) {
        set(call, RingtoneManager.TYPE_ALARM, MediaStore.Audio.Media.IS_ALARM);
    }

    private void set(PluginCall call, int type, String slotColumn) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("The argument \"path\" must be a file path");
            return;
        }
        if (!Settings.System.canWrite(getContext())) {
            // The user grants it on the system's own screen; this attempt ends here.
            Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS);
            intent.setData(Uri.parse("package:" + getContext().getPackageName()));
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(intent);
            call.reject(getContext().getPackageName() + NOT_GRANTED);
            return;
        }
        File source = new File(path);
        // Only files of the app's own cache folder are accepted.
        try {
            String cache = getContext().getCacheDir().getCanonicalPath() + File.separator;
            if (!source.getCanonicalPath().startsWith(cache) || !source.isFile()) {
                call.reject("Not a sound file of the app's temporary folder: " + path);
                return;
            }
            Uri stored = store(source, slotColumn);
            RingtoneManager.setActualDefaultRingtoneUri(getContext(), type, stored);
            JSObject answer = new JSObject();
            answer.put("value", "success");
            call.resolve(answer);
        } catch (Exception error) {
            call.reject(error.getMessage() != null ? error.getMessage() : error.toString(), error);
        }
    }

    /** Copies the file into the media store's audio collection, flagged for its slot. */
    private Uri store(File source, String slotColumn) throws Exception {
        ContentValues values = new ContentValues();
        String title = source.getName().replaceFirst("\\.[^.]+$", "");
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, source.getName());
        values.put(MediaStore.MediaColumns.TITLE, title);
        values.put(MediaStore.MediaColumns.MIME_TYPE, "audio/mpeg");
        values.put(slotColumn, true);
        Uri collection = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q
            ? MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
            : MediaStore.Audio.Media.EXTERNAL_CONTENT_URI;
        Uri item = getContext().getContentResolver().insert(collection, values);
        if (item == null) throw new IllegalStateException("The media store refused the sound");
        try (InputStream in = new FileInputStream(source);
             OutputStream out = getContext().getContentResolver().openOutputStream(item)) {
            if (out == null) throw new IllegalStateException("The media store gave no place to write");
            byte[] buffer = new byte[64 * 1024];
            for (int read; (read = in.read(buffer)) != -1; ) out.write(buffer, 0, read);
        }
        return item;
    }
}
