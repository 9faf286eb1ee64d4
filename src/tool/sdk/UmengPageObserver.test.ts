/*
 * Checks the sequence of page starts and ends that UmengPageObserver sends for navigation and
 * dialogs. The navigator or dialog layer calls the observer, which writes to the shared
 * recordedAnalytics list, and pages() reduces that list to readable strings. Several cases empty
 * the list midway to leave the set-up navigation out of the comparison.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { recordedAnalytics } from '@/platform/native/analytics';
import { Nav } from '@/platform/navigation/navigator';
import { addDialogObserver, openDialog } from '@/platform/ui/dialog';

import { UmengPageObserver } from './UmengPageObserver';

const pages = () =>
  recordedAnalytics
    .filter((e) => e.kind === 'pageStart' || e.kind === 'pageEnd')
    .map((e) => `${e.kind} ${e.name}`);

describe('UmengPageObserver', () => {
  beforeEach(() => {
    // Emptied in place, because an imported binding cannot be assigned and the recorder keeps
    // using the same array.
    recordedAnalytics.length = 0;
    Nav.setRoutes(
      ['/SplashPage', '/MainPage', '/PostDetailPage'].map((name) => ({ name, page: () => null })),
    );
    Nav.addObserver(new UmengPageObserver());
  });

  it('reports a push and its pop, and no new start for the page beneath', () => {
    void Nav.toNamed('/MainPage');
    recordedAnalytics.length = 0;
    void Nav.toNamed('/PostDetailPage');
    Nav.back();
    expect(pages()).toEqual(['pageStart /PostDetailPage', 'pageEnd /PostDetailPage']);
  });

  it('reports a replacement as the old page ending and the new one starting', () => {
    void Nav.toNamed('/SplashPage');
    recordedAnalytics.length = 0;
    void Nav.offNamed('/MainPage');
    expect(pages()).toEqual(['pageEnd /SplashPage', 'pageStart /MainPage']);
  });

  it('reports nothing for routes removed without a pop', () => {
    void Nav.toNamed('/SplashPage');
    void Nav.toNamed('/PostDetailPage');
    recordedAnalytics.length = 0;
    // Both older routes go through didRemove, which does nothing, so only the start of the new
    // page is recorded.
    void Nav.offAllNamed('/MainPage');
    expect(pages()).toEqual(['pageStart /MainPage']);
  });

  it('names a page without a name of its own after its kind of route', () => {
    // Neither route has a name of its own, so the transparent flag alone decides between the two
    // reported names.
    void Nav.push(() => null, { transparent: true });
    void Nav.push(() => null);
    expect(pages()).toEqual(['pageStart TransparentRoute', 'pageStart PageRoute']);
  });

  it.each([
    ['center', 'DialogRoute'],
    ['bottom', 'ModalBottomSheetRoute'],
  ] as const)('a %s dialog without a route name counts under its route kind', async (placement, name) => {
    const remove = addDialogObserver(new UmengPageObserver());
    recordedAnalytics.length = 0;
    // The dialog's name is given on purpose: the observer receives the placement and reports by
    // that, so AnySheet must not appear.
    const d = openDialog(() => null, { placement, name: 'AnySheet' });
    d.close();
    await d.result;
    remove();
    expect(pages()).toEqual([`pageStart ${name}`, `pageEnd ${name}`]);
  });
});
