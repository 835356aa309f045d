package com.getcapacitor;

/** A plugin's base as the http plugin uses it: the bridge it was loaded into. */
public class Plugin {

    protected Bridge bridge;

    public void setBridge(Bridge bridge) {
        this.bridge = bridge;
    }

    public Bridge getBridge() {
        return bridge;
    }

    public void load() {}

    protected void handleOnDestroy() {}
}
