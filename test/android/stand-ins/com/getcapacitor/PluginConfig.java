package com.getcapacitor;

import org.json.JSONObject;

/** One plugin's section of the config. */
public class PluginConfig {

    private final JSONObject config;

    public PluginConfig(JSONObject config) {
        this.config = config;
    }

    public boolean getBoolean(String configKey, boolean defaultValue) {
        return config.optBoolean(configKey, defaultValue);
    }

    public String getString(String configKey, String defaultValue) {
        return config.optString(configKey, defaultValue);
    }
}
