package com.getcapacitor;

/**
 * The web view's end of the bridge: a result goes back as the same JSON message MessageHandler posts to
 * the page (sendResponseMessage), one per line on standard output.
 */
public class MessageHandler {

    private final Bridge bridge;
    /** Calls answered so far, so the driver knows when every request has ended. */
    public final java.util.concurrent.atomic.AtomicInteger answered = new java.util.concurrent.atomic.AtomicInteger();

    public MessageHandler(Bridge bridge) {
        this.bridge = bridge;
    }

    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
        try {
            PluginResult data = new PluginResult();
            data.put("save", call.isKeptAlive());
            data.put("callbackId", call.getCallbackId());
            data.put("pluginId", call.getPluginId());
            data.put("methodName", call.getMethodName());
            if (errorResult != null) {
                data.put("success", false);
                data.put("error", errorResult);
            } else {
                data.put("success", true);
                if (successResult != null) {
                    data.put("data", successResult);
                }
            }
            synchronized (System.out) {
                System.out.println(data.toString());
                System.out.flush();
            }
        } catch (Exception ex) {
            Logger.error("sendResponseMessage: error: " + ex);
        }
        answered.incrementAndGet();
        if (!call.isKeptAlive()) {
            call.release(bridge);
        }
    }
}
