package com.ferntideapps.purrbox.music;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
