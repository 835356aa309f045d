package com.getcapacitor;

import org.json.JSONObject;

/** The app's Capacitor config as capacitor.config.ts leaves it for the http plugin: every default. */
public class CapConfig {

    public String getOverriddenUserAgentString() {
        return null;
    }

    public boolean isLoggingEnabled() {
        return true;
    }

    public boolean isUsingLegacyBridge() {
        return false;
    }

    public PluginConfig getPluginConfiguration(String pluginId) {
        return new PluginConfig(new JSONObject());
    }
}
