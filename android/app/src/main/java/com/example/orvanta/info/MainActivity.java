package com.example.orvanta.info;

import android.app.ActivityManager;
import android.os.Build;
import android.os.Bundle;
import androidx.core.splashscreen.SplashScreen;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The splash screen of the launch theme (the definition's icon on its palette) until the
        // web view draws; Android 12 and later draw it themselves, older releases through the library.
        SplashScreen.installSplashScreen(this);
        // Plug-ins of the app itself are registered before the bridge starts.
        registerPlugin(UsageAnalyticsPlugin.class);
        super.onCreate(savedInstanceState);
        // The task switcher shows the app's name as the app itself does (quotes and all); the
        // launcher keeps its label.
        String name = getString(R.string.task_description);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            setTaskDescription(new ActivityManager.TaskDescription.Builder().setLabel(name).build());
        } else {
            setTaskDescription(new ActivityManager.TaskDescription(name));
        }
    }
}
