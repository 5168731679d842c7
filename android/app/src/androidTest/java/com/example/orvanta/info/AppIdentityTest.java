package com.example.orvanta.info;

import static org.junit.Assert.assertEquals;

import android.content.Context;
import android.content.pm.PackageInfo;
import androidx.core.content.pm.PackageInfoCompat;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** On a device: the installed app carries the identity the build gave it (settings and definition). */
@RunWith(AndroidJUnit4.class)
public class AppIdentityTest {

    @Test
    public void installedUnderTheBuildsApplicationIdAndVersion() throws Exception {
        Context context = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertEquals(BuildConfig.APPLICATION_ID, context.getPackageName());

        PackageInfo info = context.getPackageManager().getPackageInfo(context.getPackageName(), 0);
        assertEquals(BuildConfig.VERSION_NAME, info.versionName);
        assertEquals(BuildConfig.VERSION_CODE, PackageInfoCompat.getLongVersionCode(info));
    }
}
