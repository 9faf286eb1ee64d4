/*
 * Calls releaseNativeSplash twice on a hand-built page: the first call removes the splash element
 * alone, the second finds nothing and must not throw.
 */
import { describe, expect, it } from 'vitest';

import { releaseNativeSplash } from './index';

describe('releaseNativeSplash', () => {
  it('removes the launch image once and is harmless after that', () => {
    document.body.innerHTML = '<div id="native-splash"></div><div id="root"></div>';
    releaseNativeSplash();
    expect(document.getElementById('native-splash')).toBeNull();
    expect(() => releaseNativeSplash()).not.toThrow();
    expect(document.getElementById('root')).not.toBeNull();
  });
});
