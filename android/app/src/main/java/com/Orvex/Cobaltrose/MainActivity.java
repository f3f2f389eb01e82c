package com.Orvex.Cobaltrose;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
