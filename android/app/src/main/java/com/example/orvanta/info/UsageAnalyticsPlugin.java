package com.example.orvanta.info;

import android.util.Log;
import com.flurry.android.FlurryAgent;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The analytics hand-off: the web app's user id to the analytics service's SDK. The service's key
 * is a build setting (VITE_ANALYTICS_KEY, read into BuildConfig by app/build.gradle); without one
 * the SDK is never started, nothing is sent, and the log says so once.
 */
@CapacitorPlugin(name = "UsageAnalytics")
public class UsageAnalyticsPlugin extends Plugin {

    private boolean started = false;

    @Override
    public void load() {
        String key = BuildConfig.ANALYTICS_KEY;
        if (key.isEmpty()) {
            // In every build, release ones too (Capacitor's own log is off there).
            Log.i("UsageAnalytics", "No analytics key in this build (VITE_ANALYTICS_KEY): nothing is sent");
            return;
        }
        // Crash reports have a client of their own; the SDK's log stays quiet in the shipped app.
        new FlurryAgent.Builder()
            .withCaptureUncaughtExceptions(false)
            .withLogEnabled(BuildConfig.DEBUG)
            .build(getContext().getApplicationContext(), key);
        started = true;
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        String userId = call.getString("userId");
        if (userId == null || userId.isEmpty()) {
            call.reject("userId is required");
            return;
        }
        if (started) {
            FlurryAgent.setUserId(userId);
        }
        call.resolve();
    }
}
