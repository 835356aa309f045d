package android.util;

/** android.util.Log: lines go to standard error, which the test keeps apart from the bridge's messages. */
public class Log {

    private static int write(String level, String tag, String msg, Throwable tr) {
        System.err.println(level + "/" + tag + ": " + msg + (tr != null ? " " + tr : ""));
        return 0;
    }

    public static int v(String tag, String msg) {
        return write("V", tag, msg, null);
    }

    public static int d(String tag, String msg) {
        return write("D", tag, msg, null);
    }

    public static int i(String tag, String msg) {
        return write("I", tag, msg, null);
    }

    public static int w(String tag, String msg) {
        return write("W", tag, msg, null);
    }

    public static int e(String tag, String msg) {
        return write("E", tag, msg, null);
    }

    public static int e(String tag, String msg, Throwable tr) {
        return write("E", tag, msg, tr);
    }
}
