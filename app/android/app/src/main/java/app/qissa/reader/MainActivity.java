package app.qissa.reader;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
