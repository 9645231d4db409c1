package app.verbaro;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
