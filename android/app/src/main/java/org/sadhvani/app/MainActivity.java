package org.sadhvani.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
