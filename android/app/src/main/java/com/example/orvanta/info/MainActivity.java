package com.example.orvanta.info;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
