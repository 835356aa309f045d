package android.content;

/** android.content.Intent: only named by the plugin annotation's imports. */
public class Intent {}
