import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.MessageHandler;
import com.getcapacitor.PluginCall;
import com.getcapacitor.plugin.CapacitorHttp;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;

/**
 * Runs the http plugin as the web view bridge does: each line of standard input is the page's message
 * ({"callbackId", "pluginId", "methodName", "options"}), handed to the plugin as a PluginCall; the
 * answers come back on standard output through the message handler.
 */
public class HttpBridge {

    public static void main(String[] args) throws Exception {
        Bridge bridge = new Bridge();
        MessageHandler handler = new MessageHandler(bridge);
        CapacitorHttp plugin = new CapacitorHttp();
        plugin.setBridge(bridge);
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        String line;
        int sent = 0;
        while ((line = in.readLine()) != null) {
            if (line.isEmpty()) continue;
            JSObject message = new JSObject(line);
            JSObject options = message.getJSObject("options", new JSObject());
            PluginCall call = new PluginCall(
                handler,
                message.getString("pluginId"),
                message.getString("callbackId"),
                message.getString("methodName"),
                options
            );
            plugin.request(call);
            sent++;
        }
        // the page has gone: let the calls still running answer, as the plugin's threads would
        while (handler.answered.get() < sent) Thread.sleep(10);
        System.exit(0);
    }
}
