// Just enough of Android's classes, as Java sources, to compile and run the media-session plugin's
// service on the JVM: each records what the service asks of Android into `Trace.events`.
export const ANDROID_STUBS: Record<string, string> = {
  'trace/Trace.java': `package trace;
public final class Trace {
  public static final java.util.List<String> events = new java.util.ArrayList<>();
  public static boolean refuseForeground = false;
  public static void add(String event) { events.add(event); }
}`,
  'android/annotation/SuppressLint.java': `package android.annotation;
public @interface SuppressLint { String[] value(); }`,
  'android/content/Context.java': `package android.content;
public class Context {
  public static final String NOTIFICATION_SERVICE = "notification";
  public Object getSystemService(String name) { return new android.app.NotificationManager(); }
  public Context getApplicationContext() { return this; }
}`,
  'android/content/Intent.java': `package android.content;
public class Intent {}`,
  'android/content/pm/ServiceInfo.java': `package android.content.pm;
public class ServiceInfo { public static final int FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK = 2; }`,
  'android/app/Notification.java': `package android.app;
public class Notification {}`,
  'android/app/NotificationChannel.java': `package android.app;
public class NotificationChannel { public NotificationChannel(String id, CharSequence name, int importance) {} }`,
  'android/app/NotificationManager.java': `package android.app;
public class NotificationManager {
  public static final int IMPORTANCE_LOW = 2;
  public void createNotificationChannel(NotificationChannel channel) { trace.Trace.add("channel"); }
  public void notify(int id, Notification notification) { trace.Trace.add("notify " + id); }
}`,
  'android/app/PendingIntent.java': `package android.app;
public class PendingIntent {
  public static final int FLAG_IMMUTABLE = 1;
  public static final int FLAG_UPDATE_CURRENT = 2;
  public static PendingIntent getActivity(android.content.Context c, int code, android.content.Intent i, int flags) { return new PendingIntent(); }
}`,
  'android/app/Service.java': `package android.app;
public abstract class Service extends android.content.Context {
  public static final int START_STICKY = 1;
  public static final int START_NOT_STICKY = 2;
  public abstract android.os.IBinder onBind(android.content.Intent intent);
  public boolean onUnbind(android.content.Intent intent) { return false; }
  public int onStartCommand(android.content.Intent intent, int flags, int startId) { return START_STICKY; }
  public void onDestroy() { trace.Trace.add("destroyed"); }
  public final void startForeground(int id, Notification notification) { startForeground(id, notification, 0); }
  public final void startForeground(int id, Notification notification, int type) {
    if (trace.Trace.refuseForeground) throw new IllegalStateException("ForegroundServiceStartNotAllowedException");
    trace.Trace.add("startForeground " + id);
  }
  public final void stopForeground(boolean remove) { trace.Trace.add("stopForeground"); }
  public final void stopSelf() { trace.Trace.add("stopSelf"); }
  public final void stopSelf(int startId) { trace.Trace.add("stopSelf " + startId); }
}`,
  'android/graphics/Bitmap.java': `package android.graphics;
public class Bitmap {}`,
  'android/os/IBinder.java': `package android.os;
public interface IBinder {}`,
  'android/os/Binder.java': `package android.os;
public class Binder implements IBinder {}`,
  'android/os/Build.java': `package android.os;
public class Build {
  public static class VERSION { public static int SDK_INT = 34; }
  public static class VERSION_CODES { public static final int O = 26; public static final int Q = 29; }
}`,
  'android/util/Log.java': `package android.util;
public class Log {
  public static int d(String tag, String message) { return 0; }
  public static int w(String tag, String message) { return 0; }
  public static int w(String tag, String message, Throwable error) { trace.Trace.add("warned"); return 0; }
}`,
  'android/support/v4/media/MediaMetadataCompat.java': `package android.support.v4.media;
public class MediaMetadataCompat {
  public static final String METADATA_KEY_DURATION = "d", METADATA_KEY_TITLE = "t", METADATA_KEY_ARTIST = "a",
    METADATA_KEY_ALBUM = "b", METADATA_KEY_ALBUM_ART = "r";
  public static class Builder {
    public Builder putLong(String key, long value) { return this; }
    public Builder putString(String key, String value) { return this; }
    public Builder putBitmap(String key, android.graphics.Bitmap value) { return this; }
    public MediaMetadataCompat build() { return new MediaMetadataCompat(); }
  }
}`,
  'android/support/v4/media/session/PlaybackStateCompat.java': `package android.support.v4.media.session;
public class PlaybackStateCompat {
  public static final long ACTION_PLAY = 4, ACTION_PAUSE = 2, ACTION_PLAY_PAUSE = 512, ACTION_REWIND = 8,
    ACTION_FAST_FORWARD = 64, ACTION_SKIP_TO_PREVIOUS = 16, ACTION_SKIP_TO_NEXT = 32, ACTION_SEEK_TO = 256,
    ACTION_STOP = 1;
  public static final int STATE_NONE = 0, STATE_STOPPED = 1, STATE_PAUSED = 2, STATE_PLAYING = 3;
  public static class Builder {
    public Builder setActions(long actions) { return this; }
    public Builder setState(int state, long position, float speed) { return this; }
    public PlaybackStateCompat build() { return new PlaybackStateCompat(); }
  }
}`,
  'android/support/v4/media/session/MediaSessionCompat.java': `package android.support.v4.media.session;
public class MediaSessionCompat {
  public static class Callback {}
  public static class Token {}
  public MediaSessionCompat(android.content.Context context, String tag) { trace.Trace.add("session"); }
  public void setCallback(Callback callback) {}
  public void setActive(boolean active) { trace.Trace.add("active " + active); }
  public void setPlaybackState(PlaybackStateCompat state) {}
  public void setMetadata(android.support.v4.media.MediaMetadataCompat metadata) {}
  public Token getSessionToken() { return new Token(); }
  public void release() { trace.Trace.add("release"); }
}`,
  'androidx/core/app/NotificationCompat.java': `package androidx.core.app;
public class NotificationCompat {
  public static final int VISIBILITY_PUBLIC = 1;
  public static class Style {}
  public static class Action {
    public Action(int icon, CharSequence title, android.app.PendingIntent intent) {}
  }
  public static class Builder {
    public java.util.ArrayList<Action> mActions = new java.util.ArrayList<>();
    public Builder(android.content.Context context, String channel) {}
    public Builder setStyle(Style style) { return this; }
    public Builder setSmallIcon(int icon) { return this; }
    public Builder setContentIntent(android.app.PendingIntent intent) { return this; }
    public Builder setVisibility(int visibility) { return this; }
    public Builder addAction(Action action) { mActions.add(action); return this; }
    public Builder setContentTitle(CharSequence title) { return this; }
    public Builder setContentText(CharSequence text) { return this; }
    public Builder setLargeIcon(android.graphics.Bitmap icon) { return this; }
    public android.app.Notification build() { return new android.app.Notification(); }
  }
}`,
  'androidx/media/app/NotificationCompat.java': `package androidx.media.app;
public class NotificationCompat {
  public static class MediaStyle extends androidx.core.app.NotificationCompat.Style {
    public MediaStyle setMediaSession(android.support.v4.media.session.MediaSessionCompat.Token token) { return this; }
    public MediaStyle setShowActionsInCompactView(int... actions) { return this; }
  }
}`,
  'androidx/media/session/MediaButtonReceiver.java': `package androidx.media.session;
public class MediaButtonReceiver {
  public static android.app.PendingIntent buildMediaButtonPendingIntent(android.content.Context c, long action) { return new android.app.PendingIntent(); }
  public static void handleIntent(android.support.v4.media.session.MediaSessionCompat session, android.content.Intent intent) { trace.Trace.add("media button"); }
}`,
  'com/capgo/mediasession/R.java': `package com.capgo.mediasession;
public final class R {
  public static final class drawable {
    public static final int ic_baseline_volume_up_24 = 1, ic_baseline_play_arrow_24 = 2, ic_baseline_pause_24 = 3,
      ic_baseline_replay_30_24 = 4, ic_baseline_forward_30_24 = 5, ic_baseline_skip_previous_24 = 6,
      ic_baseline_skip_next_24 = 7, ic_baseline_stop_24 = 8;
  }
}`,
  'com/capgo/mediasession/MediaSessionPlugin.java': `package com.capgo.mediasession;
public class MediaSessionPlugin { public boolean hasActionHandler(String action) { return false; } }`,
  'com/capgo/mediasession/MediaSessionCallback.java': `package com.capgo.mediasession;
public class MediaSessionCallback extends android.support.v4.media.session.MediaSessionCompat.Callback {
  public MediaSessionCallback(MediaSessionPlugin plugin) {}
}`,
};

/** Runs the service as Android would, and prints each case's events, one line each. */
export const SERVICE_CASES = `package com.capgo.mediasession;
import trace.Trace;
public class ServiceCases {
  static void report(String name, Object answer) {
    System.out.println(name + ": " + String.join(", ", Trace.events) + (answer == null ? "" : " -> " + answer));
    Trace.events.clear();
  }
  public static void main(String[] args) {
    // A headset's "play" with the app not running: the service starts without the plugin bound.
    int answer = new MediaSessionService().onStartCommand(new android.content.Intent(), 0, 7);
    report("unbound start", answer);
    Trace.refuseForeground = true;
    answer = new MediaSessionService().onStartCommand(new android.content.Intent(), 0, 8);
    report("unbound start, foreground refused", answer);
    Trace.refuseForeground = false;
    MediaSessionService bound = new MediaSessionService();
    bound.connectAndInitialize(new MediaSessionPlugin(), new android.content.Intent());
    Trace.events.clear();
    bound.onStartCommand(new android.content.Intent(), 0, 9);
    report("bound start", null);
    bound.destroy();
    bound.onDestroy();
    bound.update();
    report("destroy", null);
  }
}`;
