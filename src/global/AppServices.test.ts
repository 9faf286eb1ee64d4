import { describe, expect, it, vi } from 'vitest';

import { appLifecycle } from '@/platform/lifecycle';
import { imSystemNotifications } from '@/platform/native/notifications';
import { AppLifecycleObserver } from '@/global/AppLifecycleObserver';
import { sessionServices } from '@/global/sessionServices';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ExposureListManager } from '@/tool/util/ExposureListManager';

import { installAppServices } from './AppServices';

describe('installAppServices', () => {
  it('switches messaging notifications with the lifecycle and flushes reports when paused', () => {
    installAppServices();
    AppLifecycleObserver.instance.start();
    const reports = vi.spyOn(AppLogReportUtils.instance, 'report').mockResolvedValue();
    const exposures = vi.spyOn(ExposureListManager.instance, 'report').mockResolvedValue();
    appLifecycle.emit('paused');
    expect(imSystemNotifications.enabled).toBe(true);
    expect(reports).toHaveBeenCalledTimes(1);
    expect(exposures).toHaveBeenCalledTimes(1);
    appLifecycle.emit('resumed');
    expect(imSystemNotifications.enabled).toBe(false);
    appLifecycle.emit('inactive');
    expect(reports).toHaveBeenCalledTimes(1);
    AppLifecycleObserver.instance.stop();
  });

  it('gives the session the real messaging adapter, once however often it runs', async () => {
    installAppServices();
    installAppServices();
    const init = vi.spyOn(ImSdk, 'init').mockResolvedValue();
    await sessionServices.get().imInit();
    expect(init).toHaveBeenCalledTimes(1);
  });
});
