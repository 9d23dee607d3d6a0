package com.ferntideapps.purrbox.music;

import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.content.Intent;
import android.database.Cursor;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.os.Environment;
import android.provider.MediaStore;
import android.provider.Settings;
import android.webkit.MimeTypeMap;
import androidx.activity.result.ActivityResult;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;

/**
 * The ringtone channel: stores a sound file of the app's cache folder in the shared Ringtones,
 * Notifications or Alarms folder under the track's title and makes it the slot's default.
 * Answers {"value": "success"} once the phone reads that sound back as its default.
 */
@CapacitorPlugin(
    name = "ringtone",
    permissions = {
        @Permission(alias = RingtonePlugin.AUDIO, strings = { "android.permission.READ_MEDIA_AUDIO" }),
        @Permission(alias = RingtonePlugin.STORAGE, strings = { "android.permission.READ_EXTERNAL_STORAGE" })
    }
)
public class RingtonePlugin extends Plugin {

    /** The app side recognises a missing permission by this ending (two spaces, as sent). */
    static final String NOT_GRANTED = " was not granted  this permission: android.permission.WRITE_SETTINGS.";
    /** Reading shared audio: Android 13 and newer name it by media kind, older ones by storage. */
    static final String AUDIO = "audio";
    static final String STORAGE = "storage";

    /** Asked once a run: after a refusal a sound is stored beside its hidden copy rather than asking again. */
    private boolean readAsked = false;

    @PluginMethod
    public void setRingtone(PluginCall call) {
        set(call);
    }

    @PluginMethod
    public void setNotification(PluginCall call) {
        set(call);
    }

    @PluginMethod
    public void setAlarm(PluginCall call) {
        set(call);
    }

    /** Checks the call, asks for the permission when it is missing, and otherwise sets the sound. */
    private void set(PluginCall call) {
        String path = call.getString("path");
        String title = call.getString("title");
        if (path == null || path.isEmpty() || title == null) {
            call.reject("The arguments \"path\" and \"title\" must be texts");
            return;
        }
        File source = new File(path);
        if (!isCachedFile(source)) {
            call.reject("Not a sound file of the app's temporary folder: " + path);
        } else if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
            source.delete();
            call.reject("Setting a phone sound needs Android 10 or newer");
        } else if (!Settings.System.canWrite(getContext())) {
            askForWriteSettings(call, source);
        } else {
            apply(call, source);
        }
    }

    /**
     * The user grants the permission on the system's own screen, opened for a result so that the
     * same call goes on when they come back; the file stays until then.
     */
    private void askForWriteSettings(PluginCall call, File source) {
        Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:" + getContext().getPackageName()));
        try {
            startActivityForResult(call, intent, "writeSettingsResult");
        } catch (RuntimeException error) {
            // ActivityNotFoundException where the phone has no such screen, SecurityException and the like.
            getBridge().releaseCall(call);
            source.delete();
            call.reject("The screen for changing system settings could not be opened: " + error, error);
        }
    }

    /** Back from the settings screen (on the main thread): the saved call goes on, or fails as not granted. */
    @ActivityCallback
    private void writeSettingsResult(PluginCall call, ActivityResult result) {
        if (call == null) return;
        getBridge().releaseCall(call);
        // The screen answers no result code of its own: only the permission itself tells.
        if (Settings.System.canWrite(getContext())) {
            getBridge().execute(() -> set(call));
        } else {
            String path = call.getString("path");
            if (path != null && isCachedFile(new File(path))) new File(path).delete();
            call.reject(getContext().getPackageName() + NOT_GRANTED);
        }
    }

    /** Back from the request to read shared audio, granted or not: the saved call goes on. */
    @PermissionCallback
    private void readAudioResult(PluginCall call) {
        if (call == null) return;
        getBridge().releaseCall(call);
        getBridge().execute(() -> set(call));
    }

    /** Stores and sets the sound; the file goes whatever the outcome, unless the call now waits for the user. */
    @RequiresApi(Build.VERSION_CODES.Q)
    private void apply(PluginCall call, File source) {
        boolean waiting = false;
        // Nothing escapes to the plugin thread, where it would end the app.
        try {
            waiting = storeAndSet(call, source);
        } catch (Exception error) {
            call.reject(error.getMessage() != null ? error.getMessage() : error.toString(), error);
        } finally {
            if (!waiting) source.delete();
        }
    }

    /**
     * Writes the sound as a new row and makes it the default; only then removes the app's earlier
     * rows of that title in the folder, so a failure leaves the phone's current sound and its row.
     * An earlier install's row (no owner since the reinstall, not the app's to rewrite) is named
     * as the default instead of a second copy. Answers true when the call waits for the user.
     */
    @RequiresApi(Build.VERSION_CODES.Q)
    private boolean storeAndSet(PluginCall call, File source) throws IOException {
        Slot slot = Slot.of(call.getMethodName());
        String title = call.getString("title", "");
        String name = source.getName();
        String shown = title.trim().isEmpty() ? name : title;
        String relativePath = slot.folder + "/";
        ContentResolver resolver = getContext().getContentResolver();
        Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        List<Row> earlier = rowsOf(resolver, collection, relativePath, name, shown);
        Uri chosen = null;
        for (Row row : earlier) if (row.owner == null && !row.pending) chosen = row.uri;
        Uri fresh = null;
        try {
            if (chosen == null) {
                fresh = insertPending(resolver, collection, relativePath, name, shown, slot.column);
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R && mayAskToRead() && hidesNamesake(resolver, fresh, name, earlier)) {
                    // A file of that name the app cannot see: an earlier install's, readable once granted.
                    resolver.delete(fresh, null, null);
                    readAsked = true;
                    requestPermissionForAlias(readAlias(), call, "readAudioResult");
                    return true;
                }
                write(resolver, fresh, source);
                chosen = fresh;
            }
            RingtoneManager.setActualDefaultRingtoneUri(getContext(), slot.type, chosen);
            // The system ignores a sound it cannot read or type, so only the read-back counts.
            Uri actual = RingtoneManager.getActualDefaultRingtoneUri(getContext(), slot.type);
            if (!sameRow(chosen, actual)) {
                if (fresh != null) resolver.delete(fresh, null, null);
                answer(call, "not set: the phone kept " + actual);
                return false;
            }
        } catch (IOException | RuntimeException error) {
            if (fresh != null) resolver.delete(fresh, null, null);
            throw error;
        }
        String own = getContext().getPackageName();
        for (Row row : earlier) {
            if (!own.equals(row.owner) || row.uri.equals(chosen)) continue;
            try {
                resolver.delete(row.uri, null, null);
            } catch (RuntimeException ignored) {
                // The new sound is set; an old copy that will not go is left for the next choice.
            }
        }
        answer(call, "success");
        return false;
    }

    private static void answer(PluginCall call, String value) {
        JSObject answer = new JSObject();
        answer.put("value", value);
        call.resolve(answer);
    }

    @RequiresApi(Build.VERSION_CODES.Q)
    private static Uri insertPending(ContentResolver resolver, Uri collection, String relativePath, String name, String title, String slotColumn)
        throws IOException {
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
        values.put(MediaStore.MediaColumns.TITLE, title);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeTypeOf(name));
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, relativePath);
        values.put(slotColumn, 1);
        Uri item = resolver.insert(collection, values);
        if (item == null) throw new IOException("The media store refused the sound");
        return item;
    }

    @RequiresApi(Build.VERSION_CODES.Q)
    private static void write(ContentResolver resolver, Uri item, File source) throws IOException {
        try (InputStream in = new FileInputStream(source); OutputStream out = resolver.openOutputStream(item, "wt")) {
            if (out == null) throw new IOException("The media store gave no place to write");
            byte[] buffer = new byte[64 * 1024];
            for (int read; (read = in.read(buffer)) != -1; ) out.write(buffer, 0, read);
        }
        ContentValues published = new ContentValues();
        published.put(MediaStore.MediaColumns.IS_PENDING, 0);
        if (resolver.update(item, published, null, null) != 1) throw new IOException("The media store did not publish " + item);
    }

    /**
     * The media store renames a new file whose name the folder already holds ("Title (1).mp3"): when
     * no row the app can see holds that name, a file it cannot see does.
     */
    @RequiresApi(Build.VERSION_CODES.R)
    private static boolean hidesNamesake(ContentResolver resolver, Uri fresh, String name, List<Row> earlier) {
        for (Row row : earlier) if (name.equals(row.name)) return false;
        try (Cursor cursor = resolver.query(fresh, new String[] { MediaStore.MediaColumns.DISPLAY_NAME }, includingPending(), null)) {
            return cursor != null && cursor.moveToFirst() && !name.equals(cursor.getString(0));
        }
    }

    /** Files lose their owner when the app is removed on Android 11 and newer; reading them needs the permission. */
    private boolean mayAskToRead() {
        if (readAsked) return false;
        PermissionState state = getPermissionState(readAlias());
        return state == PermissionState.PROMPT || state == PermissionState.PROMPT_WITH_RATIONALE;
    }

    private static String readAlias() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU ? AUDIO : STORAGE;
    }

    /**
     * The rows of the sound in the folder that the app can see, pending ones included (a write cut
     * short), by title or file name, whoever owns them.
     */
    @RequiresApi(Build.VERSION_CODES.Q)
    private static List<Row> rowsOf(ContentResolver resolver, Uri collection, String relativePath, String name, String title) {
        String selection = MediaStore.MediaColumns.RELATIVE_PATH + "=? AND (" + MediaStore.MediaColumns.TITLE + "=? OR "
            + MediaStore.MediaColumns.DISPLAY_NAME + "=?)";
        String[] args = { relativePath, title, name };
        String[] columns = {
            MediaStore.MediaColumns._ID,
            MediaStore.MediaColumns.OWNER_PACKAGE_NAME,
            MediaStore.MediaColumns.IS_PENDING,
            MediaStore.MediaColumns.DISPLAY_NAME
        };
        Bundle query = includingPending();
        query.putString(ContentResolver.QUERY_ARG_SQL_SELECTION, selection);
        query.putStringArray(ContentResolver.QUERY_ARG_SQL_SELECTION_ARGS, args);
        Uri target = Build.VERSION.SDK_INT >= Build.VERSION_CODES.R ? collection : pendingIncluded(collection);
        List<Row> rows = new ArrayList<>();
        try (Cursor cursor = resolver.query(target, columns, query, null)) {
            while (cursor != null && cursor.moveToNext()) {
                Uri uri = ContentUris.withAppendedId(collection, cursor.getLong(0));
                rows.add(new Row(uri, cursor.isNull(1) ? null : cursor.getString(1), cursor.getInt(2) == 1, cursor.getString(3)));
            }
        }
        return rows;
    }

    /** Query arguments that match pending rows too (Android 11 and newer; Android 10 marks the address instead). */
    private static Bundle includingPending() {
        Bundle query = new Bundle();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) query.putInt(MediaStore.QUERY_ARG_MATCH_PENDING, MediaStore.MATCH_INCLUDE);
        return query;
    }

    @SuppressWarnings("deprecation")
    @RequiresApi(Build.VERSION_CODES.Q)
    private static Uri pendingIncluded(Uri collection) {
        return MediaStore.setIncludePending(collection);
    }

    private boolean isCachedFile(File file) {
        try {
            String cache = getContext().getCacheDir().getCanonicalPath() + File.separator;
            return file.getCanonicalPath().startsWith(cache) && file.isFile();
        } catch (IOException error) {
            return false;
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

    /** A row of the sound in its folder as the media store lists it. */
    private static final class Row {

        final Uri uri;
        final String owner;
        final boolean pending;
        final String name;

        Row(Uri uri, String owner, boolean pending, String name) {
            this.uri = uri;
            this.owner = owner;
            this.pending = pending;
            this.name = name;
        }
    }

    /** The slot each method fills: its default, its shared folder and its media-store flag. */
    private enum Slot {
        RINGTONE(RingtoneManager.TYPE_RINGTONE, Environment.DIRECTORY_RINGTONES, MediaStore.Audio.Media.IS_RINGTONE),
        NOTIFICATION(RingtoneManager.TYPE_NOTIFICATION, Environment.DIRECTORY_NOTIFICATIONS, MediaStore.Audio.Media.IS_NOTIFICATION),
        ALARM(RingtoneManager.TYPE_ALARM, Environment.DIRECTORY_ALARMS, MediaStore.Audio.Media.IS_ALARM);

        final int type;
        final String folder;
        final String column;

        Slot(int type, String folder, String column) {
            this.type = type;
            this.folder = folder;
            this.column = column;
        }

        static Slot of(String method) {
            if ("setNotification".equals(method)) return NOTIFICATION;
            if ("setAlarm".equals(method)) return ALARM;
            return RINGTONE;
        }
    }
}
