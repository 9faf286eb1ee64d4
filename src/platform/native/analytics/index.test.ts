/*
 * Sends an error and a rejection to the window by hand and checks the reports that CrashReporter
 * keeps, including the route it learned through the navigator observer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';

import { CrashReporter } from './index';

describe('CrashReporter', () => {
  const reporter = new CrashReporter(vi.fn());
  afterEach(() => reporter.uninstall());

  it('reports uncaught errors and rejections with the route they happened on', () => {
    Nav.setRoutes([{ name: '/MainPage', page: () => null }]);
    Nav.addObserver(reporter.navigatorObserver);
    reporter.install();
    // A second set of listeners would report each error twice and break the comparison below.
    reporter.install();
    reporter.appName = 'app';
    void Nav.toNamed('/MainPage');
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom'), message: 'boom' }));
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    // A plain Event carries no reason, so it is defined here.
    Object.defineProperty(rejection, 'reason', { value: 'refused' });
    window.dispatchEvent(rejection);
    expect(reporter.reports.map((r) => [r.message, r.route, r.appName])).toEqual([
      ['boom', '/MainPage', 'app'],
      ['refused', '/MainPage', 'app'],
    ]);
  });
});
