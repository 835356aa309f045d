package android.util;

/**
 * android.util.Base64 as documented: DEFAULT breaks lines every 76 characters and ends the output with
 * a newline, NO_WRAP writes one line; decode skips line breaks and whitespace.
 */
public class Base64 {

    public static final int DEFAULT = 0;
    public static final int NO_PADDING = 1;
    public static final int NO_WRAP = 2;
    public static final int CRLF = 4;
    public static final int URL_SAFE = 8;

    public static String encodeToString(byte[] input, int offset, int len, int flags) {
        byte[] slice = java.util.Arrays.copyOfRange(input, offset, offset + len);
        java.util.Base64.Encoder encoder = (flags & URL_SAFE) != 0 ? java.util.Base64.getUrlEncoder() : java.util.Base64.getEncoder();
        if ((flags & NO_PADDING) != 0) encoder = encoder.withoutPadding();
        String flat = encoder.encodeToString(slice);
        if ((flags & NO_WRAP) != 0) return flat;
        String eol = (flags & CRLF) != 0 ? "\r\n" : "\n";
        StringBuilder sb = new StringBuilder();
        for (int i = 0; i < flat.length(); i += 76) {
            sb.append(flat, i, Math.min(flat.length(), i + 76)).append(eol);
        }
        return sb.toString();
    }

    public static String encodeToString(byte[] input, int flags) {
        return encodeToString(input, 0, input.length, flags);
    }

    public static byte[] decode(String str, int flags) {
        String clean = str.replaceAll("\\s", "");
        return ((flags & URL_SAFE) != 0 ? java.util.Base64.getUrlDecoder() : java.util.Base64.getDecoder()).decode(clean);
    }
}
