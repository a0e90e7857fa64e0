package com.ravelund.app;

import android.content.Intent;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginHandle;
import ee.forgr.capacitor.social.login.GoogleProvider;
import ee.forgr.capacitor.social.login.ModifiedMainActivityForSocialLoginPlugin;
import ee.forgr.capacitor.social.login.SocialLoginPlugin;
import ee.forgr.capacitor.social.login.TwitterProvider;
import ee.forgr.capacitor.social.login.helpers.SocialProvider;

// The social-login plugin starts Google's consent screen and X's sign-in page
// from this activity, so their results come back here. Capacitor hands them to
// no plugin (the plugin declares no request codes), and without this the
// sign-in waiting for them never answers.
public class MainActivity extends BridgeActivity implements ModifiedMainActivityForSocialLoginPlugin {

    @Override
    protected void onActivityResult(int requestCode, int resultCode, Intent data) {
        super.onActivityResult(requestCode, resultCode, data);
        // one code per waiting consent screen, from the minimum up to (not including) the maximum
        boolean google = requestCode >= GoogleProvider.REQUEST_AUTHORIZE_GOOGLE_MIN && requestCode < GoogleProvider.REQUEST_AUTHORIZE_GOOGLE_MAX;
        if (!google && requestCode != TwitterProvider.REQUEST_CODE) return;
        SocialLoginPlugin plugin = socialLogin();
        if (plugin == null) return;
        if (google) {
            plugin.handleGoogleLoginIntent(requestCode, data);
            return;
        }
        // what the plugin's own activity-result handler does with X's code, which Capacitor never calls for it
        SocialProvider x = plugin.socialProviderHashMap.get("twitter");
        if (x instanceof TwitterProvider) ((TwitterProvider) x).handleActivityResult(requestCode, resultCode, data);
    }

    private SocialLoginPlugin socialLogin() {
        if (getBridge() == null) return null;
        PluginHandle handle = getBridge().getPlugin("SocialLogin");
        Plugin plugin = handle == null ? null : handle.getInstance();
        return plugin instanceof SocialLoginPlugin ? (SocialLoginPlugin) plugin : null;
    }

    // The plugin only checks that the activity implements its interface (for the consent screen, scopes and offline mode).
    @Override
    public void IHaveModifiedTheMainActivityForTheUseWithSocialLoginPlugin() {}
}
