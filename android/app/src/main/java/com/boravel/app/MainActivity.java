package com.boravel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
