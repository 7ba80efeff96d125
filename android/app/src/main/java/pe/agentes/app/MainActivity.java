package pe.agentes.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
