package com.getcapacitor;

/** The bridge, as far as the http plugin reaches it: its config and the release of a finished call. */
public class Bridge {

    private final CapConfig config = new CapConfig();
    private final android.webkit.WebView webView = new android.webkit.WebView();

    public android.webkit.WebView getWebView() {
        return webView;
    }

    public CapConfig getConfig() {
        return config;
    }

    public void releaseCall(PluginCall call) {}
}
