package com.example.brokerage;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
