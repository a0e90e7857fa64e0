package com.ravelund.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
