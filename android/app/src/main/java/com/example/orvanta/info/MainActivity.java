package com.example.orvanta.info;

import android.app.ActivityManager;
import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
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
