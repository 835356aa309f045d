package app.wasl.courier;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
