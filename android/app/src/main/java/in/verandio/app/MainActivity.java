package in.verandio.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
