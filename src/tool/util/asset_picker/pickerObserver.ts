import { photoLibrary } from '@/platform/native/picker';

/** The picker's observer of the photo library: open picker screens follow its changes from now on. */
export function registerPickerObserver(): void {
  photoLibrary.get().startChangeNotify();
}
