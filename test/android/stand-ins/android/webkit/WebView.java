package android.webkit;

/** android.webkit.WebView: only where the plugin registers its interface at load. */
public class WebView {

    public void addJavascriptInterface(Object object, String name) {}
}
