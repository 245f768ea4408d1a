package com.pelio.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
