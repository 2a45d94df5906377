package ir.pelsun.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
