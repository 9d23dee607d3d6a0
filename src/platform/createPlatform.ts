import { Capacitor } from '@capacitor/core';
import type { DeviceInfoPort, PlatformKind } from './deviceInfo/DeviceInfoPort';
import { CapacitorDeviceInfo } from './deviceInfo/capacitorDeviceInfo';
import type { ErrorReportingPort } from './errorReporting/ErrorReportingPort';
import { SentryErrorReporting } from './errorReporting/sentryErrorReporting';
import type { AppLifecyclePort } from './lifecycle/AppLifecyclePort';
import { CapacitorLifecycle } from './lifecycle/capacitorLifecycle';
import { WebLifecycle } from './lifecycle/webLifecycle';

/** The adapters of every port, picked once at start-up. */
export interface Platform {
  readonly kind: PlatformKind;
  readonly errorReporting: ErrorReportingPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly lifecycle: AppLifecyclePort;
}

export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    kind: Capacitor.getPlatform() as PlatformKind,
    errorReporting: new SentryErrorReporting(),
    deviceInfo: new CapacitorDeviceInfo(),
    lifecycle: native ? new CapacitorLifecycle() : new WebLifecycle(),
  };
}
