package app.quorvella.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
