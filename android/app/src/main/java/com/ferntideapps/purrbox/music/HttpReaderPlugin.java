package com.ferntideapps.purrbox.music;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.net.URLConnection;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;
import javax.net.ssl.HttpsURLConnection;

/**
 * Plain https GETs whose answer is read raw and bounded: at most "maxBytes" + 1 bytes of the body,
 * the whole exchange within "timeoutMs". Answers the status, the Content-Type header ("" when none)
 * and the bytes read in base64, so the page decodes the text as the server wrote it.
 */
@CapacitorPlugin(name = "HttpReader")
public class HttpReaderPlugin extends Plugin {

    // A request blocks its thread for up to its time-out: never the plugins' shared one.
    private final ExecutorService requests = Executors.newCachedThreadPool();
    private final ScheduledExecutorService deadlines = Executors.newSingleThreadScheduledExecutor();

    @PluginMethod
    public void get(PluginCall call) {
        String url = call.getString("url");
        Integer maxBytes = call.getInt("maxBytes");
        Integer timeoutMs = call.getInt("timeoutMs");
        if (url == null || maxBytes == null || maxBytes < 0 || timeoutMs == null || timeoutMs <= 0) {
            call.reject("The arguments \"url\", \"maxBytes\" and \"timeoutMs\" must be given");
            return;
        }
        if (!url.startsWith("https://")) {
            call.reject("Only https addresses are read: " + url);
            return;
        }
        try {
            requests.execute(() -> read(call, url, maxBytes, timeoutMs));
        } catch (RejectedExecutionException closing) {
            // The activity is going away; thrown here, it would end the app.
            call.reject("The app is closing");
        }
    }

    private void read(PluginCall call, String url, int maxBytes, int timeoutMs) {
        HttpsURLConnection connection = null;
        ScheduledFuture<?> deadline = null;
        // Whatever happens, the call is answered and nothing escapes the thread.
        try {
            URLConnection opened = new URL(url).openConnection();
            if (!(opened instanceof HttpsURLConnection)) throw new IOException("Not an https connection: " + url);
            connection = (HttpsURLConnection) opened;
            connection.setRequestMethod("GET");
            connection.setConnectTimeout(timeoutMs);
            connection.setReadTimeout(timeoutMs);
            connection.setUseCaches(false);
            // The per-read time-outs alone let a trickling answer run on: the whole exchange is
            // cut at the deadline, a read that is blocked then by closing the connection.
            long endsAt = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(timeoutMs);
            HttpsURLConnection cut = connection;
            deadline = deadlines.schedule(cut::disconnect, timeoutMs, TimeUnit.MILLISECONDS);
            int status = connection.getResponseCode();
            // An error status still has a body, which the page reads like any other.
            InputStream body = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            byte[] bytes = readAtMost(body, (long) maxBytes + 1, endsAt, timeoutMs);
            String contentType = connection.getContentType();
            JSObject answer = new JSObject();
            answer.put("status", status);
            answer.put("contentType", contentType != null ? contentType : "");
            answer.put("body", Base64.encodeToString(bytes, Base64.NO_WRAP));
            call.resolve(answer);
        } catch (Exception error) {
            String message = error.getMessage() != null ? error.getMessage() : error.toString();
            call.reject(message, error.getClass().getSimpleName(), error);
        } finally {
            if (deadline != null) deadline.cancel(false);
            if (connection != null) connection.disconnect();
        }
    }

    /** Reads until the end or `limit` bytes, whichever comes first; the rest is never read. */
    private static byte[] readAtMost(InputStream in, long limit, long endsAt, int timeoutMs) throws IOException {
        if (in == null) return new byte[0];
        try (InputStream stream = in) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            while (out.size() < limit) {
                if (System.nanoTime() - endsAt > 0) throw new SocketTimeoutException("No whole answer within " + timeoutMs + " ms");
                int read = stream.read(buffer, 0, (int) Math.min(buffer.length, limit - out.size()));
                if (read == -1) break;
                out.write(buffer, 0, read);
            }
            return out.toByteArray();
        }
    }

    @Override
    protected void handleOnDestroy() {
        requests.shutdownNow();
        deadlines.shutdownNow();
        super.handleOnDestroy();
    }
}
